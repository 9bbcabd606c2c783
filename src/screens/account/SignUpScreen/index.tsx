/*
 * Draws the sign-up form and decides when a sign-up may start. A press on the button runs the
 * field rules first, then checks the terms box, and only then hands the form values to useSignUp,
 * which does the account work and reports back through busy and modal. Those two flags drive the
 * loader and the success modal, both passed to the page as overlays. The refs let the keyboard's
 * "next" key move from name to e-mail, password and confirmation.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';

import { Button } from '@/components/Button';
import { Card, raisedCard } from '@/components/Card';
import { FormField } from '@/components/FormField';
import { Loader } from '@/components/Loader';
import { requireOnline } from '@/components/offline';
import { Text400, Text600 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import type { AuthStackParamList } from '@/navigation/types';
import { openExternalUrl } from '@/platform/links';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Links } from '@/theme/Links';
import { AuthPage, EmailField, PasswordField } from '@/screens/account/authPage';
import { SignUpModal } from './SignUpModal';
import { useSignUp, type SignUpForm } from './useSignUp';

export const TERMS_NOT_READ = "You haven't read Terms & Conditions and Privacy Policy";

/**
 * The two rules catch different input: '' fails required, while '   ' counts as filled in and is
 * stopped by validate.
 */
const nameRules = {
  required: 'Name is required',
  validate: (value: string) => value.trim() !== '' || 'Name cannot be empty',
};

/**
 * Compares trimmed values, because the hook trims the password before it creates the account: '
 * secret1 ' and 'secret1  ' match. Two empty fields match too, which leaves the complaint to the
 * password field's own rules.
 */
const confirmRules = {
  validate: (value: string, form: SignUpForm) =>
    (value ?? '').trim() === (form.password ?? '').trim() || 'Password do not match',
};

function openLink(url: string) {
  // Offline, requireOnline shows its message and returns false, so no browser is opened. The
  // promise is deliberately not awaited, as nothing here depends on the result.
  if (requireOnline()) void openExternalUrl(url);
}

/** A new e-mail account: created, registered, verified by mail, then back to sign-in. */
export function SignUpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'SignUp'>>();
  // Handed on unchanged to Login, both by the hook after a successful run and by the footer link,
  // so Login gets back the value this screen was opened with.
  const loggedIn = params?.loggedIn;
  const { height } = useWindowDimensions();
  // Kept outside the form, so an unticked box isn't a field error. It is checked in submit, after
  // the rules have passed.
  const [ticked, setTicked] = useState(false);
  const { busy, modal, signUp } = useSignUp(loggedIn);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);
  // Every field starts as a string. The hook calls trim() on the values directly, so a field
  // without a default could reach it as undefined.
  const { control, handleSubmit } = useForm<SignUpForm>({
    defaultValues: { name: '', email: '', password: '', confirmPassword: '', referral_code: '' },
  });

  // The callback runs only when no rule fails, so a user with both an invalid field and an
  // unticked box sees the field messages first and the terms toast on a later press.
  const submit = handleSubmit((form) => {
    if (!ticked) {
      errorToast(TERMS_NOT_READ);
      return;
    }
    // Returning the promise makes handleSubmit wait until the whole sign-up has finished.
    return signUp(form);
  });

  // The password field names confirmPassword as its partner, so that editing the password also
  // updates a mismatch message shown under the confirmation. The two links inside the terms text
  // have their own press handlers and don't toggle the box. The footer navigates with pop, which
  // goes back to a Login already in the stack instead of adding a second one.
  return (
    <AuthPage
      testID="SignUpScreen"
      overlays={
        <>
          <SignUpModal showModal={modal} />
          <Loader visible={busy} />
        </>
      }
    >
      <ImageBackground source={Images.topBg} style={[styles.top, { height: height / 2 }]}>
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
        <Text600 accessibilityRole="header" style={styles.title}>
          SIGN UP
        </Text600>
      </ImageBackground>

      <Card style={[raisedCard, styles.card]}>
        <FormField
          control={control}
          name="name"
          rules={nameRules}
          type="name"
          label="Enter Name"
          placeholder="Enter Name"
          accessibilityLabel="Enter Name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        <EmailField
          control={control}
          name="email"
          inputRef={emailInput}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          control={control}
          name="password"
          confirmedBy="confirmPassword"
          inputRef={passwordInput}
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmInput.current?.focus()}
        />
        <FormField
          control={control}
          name="confirmPassword"
          rules={confirmRules}
          inputRef={confirmInput}
          type="password"
          label="Enter Confirm Password"
          placeholder="Enter Confirm Password"
          accessibilityLabel="Enter Confirm Password"
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <FormField
          control={control}
          name="referral_code"
          type="refer"
          tintColor={Colors.iconGrey}
          label="Referral Code"
          placeholder="Enter referral code"
          accessibilityLabel="Referral Code"
          autoCapitalize="characters"
          returnKeyType="next"
          messageStyle={styles.noMessage}
        />

        <View style={styles.terms}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="I have read Terms & Conditions and Privacy Policy."
            aria-checked={ticked}
            hitSlop={8}
            onPress={() => setTicked((was) => !was)}
            style={styles.box}
          >
            {ticked ? (
              <Image source={Images.checkMark} resizeMode="contain" style={styles.tick} />
            ) : null}
          </Pressable>
          <Text400 style={styles.termsText}>
            I have read
            <Text600
              accessibilityRole="link"
              onPress={() => openLink(Links.termsAndCondition)}
              style={styles.link}
            >
              {' Terms & Conditions '}
            </Text600>
            and
            <Text600
              accessibilityRole="link"
              onPress={() => openLink(Links.privacyPolicy)}
              style={styles.link}
            >
              {' Privacy Policy.'}
            </Text600>
          </Text400>
        </View>

        <Button text="Sign Up" onPress={submit} />
      </Card>

      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('Login', { loggedIn }, { pop: true })}
        style={styles.footer}
      >
        <Text400 style={styles.footerText}>
          Already have an account?
          <Text600 style={styles.signIn}> Sign In</Text600>
        </Text400>
      </Pressable>
    </AuthPage>
  );
}

/**
 * The top picture takes half the window height, and the card's negative margin pulls it 120 points
 * up over that picture. noMessage hides the message line of the referral field, which has no rules
 * and so never has a message to show.
 */
const styles = StyleSheet.create({
  top: { width: '100%', alignItems: 'center', paddingTop: 48 },
  logo: { width: 140, height: 140 },
  title: { fontSize: 24, marginTop: 8 },
  card: { marginTop: -120 },
  noMessage: { display: 'none' },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 16 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 14, height: 14 },
  termsText: { flex: 1, fontSize: 13, color: Colors.darkGrey },
  link: { color: Colors.black },
  footer: { alignSelf: 'center', marginTop: 24 },
  footerText: { color: Colors.darkGrey },
  signIn: { color: Colors.black },
});
