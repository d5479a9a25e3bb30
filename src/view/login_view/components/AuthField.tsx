/*
 * Draws one labelled input box with a leading icon and, for passwords, an eye button. The text
 * lives in the TextFieldController: each edit goes out through setText and comes back as the
 * input's value on the next render. Password visibility belongs to the caller, so the eye only
 * reports a tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { tapArea } from '@/ui/tapArea';
import type { TextFieldController } from '@/view_model/login_view_model/TextFieldController';

interface Props {
  /**
   * Shown above the box and also read out as the input's accessible name.
   */
  label: string;
  hint: string;
  /**
   * Limited to names in the MaterialIcons glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  controller: TextFieldController;
  /**
   * Also the base of the eye button's id: `login-password` gives `login-password-eye`.
   */
  testID: string;
  /**
   * Falls back to 'default' when left out.
   */
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** a password field: obscured unless `visible`, with the eye button that calls `onToggleVisible` */
  password?: { visible: boolean; onToggleVisible: () => void };
  /** the form's last field: Enter (the keyboard's "Go") sends the form */
  onSubmit?: () => void;
}

/** A labelled one-line field of the account screens, bound to its controller's text. */
export const AuthField = observer(function AuthField({
  label,
  hint,
  icon,
  controller,
  testID,
  keyboardType,
  maxLength,
  password,
  onSubmit,
}: Props) {
  // Without `password` the text is plain; with it, `visible: false` turns secureTextEntry on.
  // `onSubmit` also picks the return key: 'go' when given, otherwise 'next'. EYE_TAP is declared
  // further down, which works because it is read only at render, after the module has loaded.
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.box}>
        <MaterialIcons name={icon} size={20} color={colors.darkGrey} aria-hidden />
        <AppTextInput
          testID={testID}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          keyboardType={keyboardType ?? 'default'}
          maxLength={maxLength}
          secureTextEntry={password ? !password.visible : false}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          style={styles.input}
          accessibilityLabel={label}
          aria-required
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : 'next'}
        />
        {password && (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={password.visible ? t('auth.hidePassword') : t('auth.showPassword')}
            onPress={password.onToggleVisible}
            style={EYE_TAP}
          >
            <MaterialIcons
              name={password.visible ? 'visibility' : 'visibility-off'}
              size={20}
              color={colors.darkGrey}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
});

// the eye is drawn 20 and takes a 48 x 48 tap
const EYE_TAP = tapArea(20);

/**
 * The box's minHeight of 50 less its 1-wide border at top and bottom leaves 48, the input's own
 * minHeight, so change these together.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '500', color: colors.navy, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  input: { flex: 1, marginHorizontal: 10, fontSize: 14, color: colors.black, minHeight: 48, fontFamily: 'Poppins' },
});
