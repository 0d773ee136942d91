import { Text, TextInput, type TextInputProps } from 'react-native';

import { themedStyles } from './themedStyles';
import { useColors } from './useColors';

type FieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'inputMode'
  | 'keyboardType'
  | 'secureTextEntry'
>;

/**
 * A text field under its visible label, which also names it to assistive
 * technology; `hint`, when given, is said after it and shown below it.
 * `id` names the field for tests and ties the label to it.
 */
export function LabelledField({
  id,
  label,
  hint,
  onSubmit,
  ...input
}: { id: string; label: string; hint?: string; onSubmit: () => void } & FieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const labelId = `${id}-label`;
  return (
    <>
      <Text nativeID={labelId} style={styles.label}>
        {label}
      </Text>
      <TextInput
        testID={id}
        style={[styles.field, { color: colors.text }]}
        placeholderTextColor={colors.secondaryText}
        accessibilityLabel={label}
        accessibilityHint={hint}
        aria-labelledby={labelId}
        onSubmitEditing={onSubmit}
        {...input}
      />
      {hint && <Text style={styles.hint}>{hint}</Text>}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  label: { fontSize: 14, fontWeight: '700', color: colors.text, marginTop: 8, marginBottom: 4 },
  field: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    backgroundColor: colors.raisedSurface,
    fontSize: 16,
  },
  hint: { fontSize: 14, color: colors.secondaryText, marginTop: 4 },
}));
