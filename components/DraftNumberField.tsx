// A field for a typed quantity or amount. Re-rendering an input from the parsed number overwrites
// what the user is typing ("2", ",", "5" would read 25), so while focused it shows the user's own
// text and only hands each change to the caller; on blur it shows the model's value again.
import React, { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme';
import { FieldFrame, fieldStyles } from './Field';
import { useSelectOnFocus } from './selectOnFocus';
import type { IconName } from './Icon';

export type DraftNumberFieldProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText'
> & {
  value: number | null;
  /** The text shown while the field is not being edited. */
  format: (value: number | null) => string;
  /** Every change of the user's text; the caller parses it and updates its model. */
  onChangeText: (text: string) => void;
  label?: string;
  icon?: IconName;
  error?: string | null;
  inputRef?: React.Ref<TextInput>;
};

export function DraftNumberField({
  value,
  format,
  onChangeText,
  label,
  icon,
  error,
  inputRef,
  onFocus,
  onBlur,
  selectTextOnFocus,
  style,
  ...input
}: DraftNumberFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const select = useSelectOnFocus(selectTextOnFocus === true);
  return (
    <FieldFrame label={label} icon={icon} error={error}>
      <TextInput
        ref={inputRef}
        keyboardType="decimal-pad"
        autoCorrect={false}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={input.accessibilityLabel ?? label}
        style={[fieldStyles.input, style]}
        {...input}
        selectTextOnFocus={select.native}
        value={draft ?? format(value)}
        onFocus={(event) => {
          select.onFocus(event);
          setDraft(format(value));
          onFocus?.(event);
        }}
        onChangeText={(text) => {
          select.onChange();
          setDraft(text);
          onChangeText(text);
        }}
        onBlur={(event) => {
          setDraft(null);
          onBlur?.(event);
        }}
      />
    </FieldFrame>
  );
}
