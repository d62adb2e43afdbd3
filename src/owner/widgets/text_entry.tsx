import { FormControl, InputLabel, OutlinedInput, type OutlinedInputProps } from '@mui/material';
import { useId } from 'react';

export type TextEntryProps = Pick<
  OutlinedInputProps,
  'placeholder' | 'type' | 'autoComplete' | 'value' | 'onChange' | 'fullWidth' | 'startAdornment'
> & {
  label?: string;
  /** Attributes of the `<input>` itself. */
  htmlInput?: OutlinedInputProps['inputProps'];
};

/**
 * An outlined text field, drawn as MUI's TextField draws it, without the drop-down list
 * machinery that TextField brings along: for the screens of the first download.
 */
export function TextEntry({ label, fullWidth, htmlInput, ...input }: TextEntryProps) {
  const id = useId();
  return (
    <FormControl className="MuiTextField-root" variant="outlined" fullWidth={fullWidth}>
      {label !== undefined && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput id={id} label={label} fullWidth={fullWidth} inputProps={htmlInput} {...input} />
    </FormControl>
  );
}
