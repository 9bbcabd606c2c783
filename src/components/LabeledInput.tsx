import { forwardRef, memo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { Text400 } from './Texts';

export type LabeledInputType =
  'email' | 'name' | 'password' | 'gender' | 'language' | 'report' | 'refer';

export interface LabeledInputProps extends Omit<TextInputProps, 'onChange' | 'style'> {
  type?: LabeledInputType | (string & {});
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  value?: string;
  /** Called with the field's whole new text. */
  onChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  contStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Tints the type icon only. */
  tintColor?: ColorValue;
  /**
   * The autofill token. A password field defaults to "current-password"; a field for a new
   * password passes "new-password".
   */
  autoComplete?: TextInputProps['autoComplete'];
  /** Accepted for callers that pass it; unused. */
  data?: unknown;
}

const TYPES: Record<
  LabeledInputType,
  { icon: ImageSourcePropType; keyboard: KeyboardTypeOptions }
> = {
  email: { icon: Images.email, keyboard: 'email-address' },
  name: { icon: Images.user, keyboard: 'default' },
  password: { icon: Images.lock, keyboard: 'default' },
  gender: { icon: Images.gender, keyboard: 'default' },
  language: { icon: Images.language, keyboard: 'default' },
  report: { icon: Images.message, keyboard: 'default' },
  refer: { icon: Images.refer, keyboard: 'default' },
};

function typeSettings(type: string | undefined) {
  return type !== undefined && Object.prototype.hasOwnProperty.call(TYPES, type)
    ? TYPES[type as LabeledInputType]
    : undefined;
}

/**
 * A one-line field under a label in a grey row. The owner keeps the value; a reference reaches
 * the text field itself for focus and blur.
 */
const LabeledInputImpl = forwardRef<TextInput, LabeledInputProps>(function LabeledInput(
  {
    type,
    label,
    labelStyle,
    placeholder,
    value,
    onChange,
    style,
    contStyle,
    inputStyle,
    tintColor,
    data: _data,
    ...rest
  },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  const settings = typeSettings(type);
  const isPassword = type === 'password';

  return (
    <View style={style}>
      {/* Always drawn: an empty label keeps its line so stacked fields line up. */}
      <Text400 style={[styles.label, labelStyle]}>{label ? label : ' '}</Text400>
      <View style={[styles.row, contStyle]}>
        {settings ? (
          <Image
            source={settings.icon}
            resizeMode="contain"
            style={[styles.icon, tintColor !== undefined && { tintColor }]}
          />
        ) : null}
        <TextInput
          ref={ref}
          allowFontScaling={false}
          placeholder={placeholder}
          placeholderTextColor={Colors.iconGrey}
          value={value}
          onChangeText={onChange}
          style={[styles.input, inputStyle]}
          keyboardType={settings?.keyboard}
          secureTextEntry={isPassword && hidden}
          autoComplete={isPassword ? 'current-password' : undefined}
          {...rest}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
            onPress={() => setHidden((was) => !was)}
          >
            <Image
              source={hidden ? Images.eye : Images.eyeSlash}
              resizeMode="contain"
              style={styles.icon}
              testID={hidden ? 'password-eye' : 'password-eye-slash'}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export const LabeledInput = memo(LabeledInputImpl);

const styles = StyleSheet.create({
  label: { color: Colors.black, fontSize: 14, marginBottom: 6 },
  row: {
    height: 53,
    borderRadius: 10,
    backgroundColor: Colors.grey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  icon: { width: 24, height: 24 },
  input: {
    flex: 1,
    // A web input keeps its default width unless told, which pushed the eye out of the row.
    minWidth: 0,
    height: '100%',
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
    paddingVertical: 0,
  },
});
