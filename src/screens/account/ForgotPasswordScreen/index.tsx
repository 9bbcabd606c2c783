import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useForm } from 'react-hook-form';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { FormField } from '@/components/FormField';
import { Text400, Text600 } from '@/components/Texts';
import type { AuthStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { emailRules } from '../LoginScreen/useEmailSignIn';
import { CancelButton } from './CancelButton';
import { useResetRequest } from './useResetRequest';

/** Asks the service to mail a password-reset link, then returns to sign-in. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotPassword'>>();
  const loggedIn = params?.loggedIn;
  const send = useResetRequest(loggedIn);
  const { control, handleSubmit } = useForm<{ email: string }>({ defaultValues: { email: '' } });

  return (
    <View style={styles.screen} testID="ForgotPasswordScreen">
      <StatusBar style="dark" />
      <KeyboardAwareScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <ImageBackground source={Images.topBg} style={styles.top}>
          <Image source={Images.forgotPassword} resizeMode="contain" style={styles.picture} />
        </ImageBackground>
        <BackButton style={styles.back} />
        <Card style={styles.card}>
          <Text600 accessibilityRole="header" style={styles.title}>
            FORGOT PASSWORD
          </Text600>
          <Text400 style={styles.text}>
            Provide your account&apos;s email for which you want to reset your password
          </Text400>
          <FormField
            control={control}
            name="email"
            rules={emailRules}
            type="email"
            label="Enter Email"
            placeholder="Email"
            accessibilityLabel="Enter Email"
            autoCapitalize="none"
            autoComplete="email"
          />
          <Button text="Send" onPress={handleSubmit(send)} />
          <CancelButton text="Cancel" onPress={() => navigation.goBack()} style={styles.cancel} />
        </Card>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 32 },
  top: { width: '100%', height: 550, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 250 },
  back: { position: 'absolute', top: 40, left: 16 },
  card: {
    marginHorizontal: 20,
    marginTop: -140,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  title: { fontSize: 22, textAlign: 'center' },
  text: { fontSize: 13, textAlign: 'center', color: Colors.darkGrey, marginVertical: 12 },
  cancel: { marginTop: 8 },
});
