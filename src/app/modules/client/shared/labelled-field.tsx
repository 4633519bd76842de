/*
 * Renders a labelled text input whose value and handlers come from the controller's `inputProps`,
 * so the component keeps no text of its own. Those props are spread last and win over the
 * attributes set before them.
 */
import type { LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type HTMLAttributes, useId } from 'react';
import type { TextFieldController } from '#platform/text-field-controller';
import styles from './client-sheet.module.css';

export interface LabelledFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: LucideIcon;
  /**
   * The caller owns this holder and reads the typed text from it.
   */
  readonly field: TextFieldController;
  readonly type?: 'text' | 'email' | 'tel';
  /**
   * Left out, the attribute is not rendered and the browser's default applies.
   */
  readonly autoCapitalize?: HTMLAttributes<HTMLInputElement>['autoCapitalize'];
}

/** A label over a white one-line field with a leading icon, bound to a controller's text holder. */
export const LabelledField = observer(function LabelledField({
  label,
  hint,
  icon: Icon,
  field,
  type = 'text',
  autoCapitalize,
}: LabelledFieldProps) {
  // Unique per instance, so several fields on one sheet each tie their label to their own input.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.inputBox}>
        <Icon className={styles.inputIcon} size={20} aria-hidden="true" />
        <input
          id={id}
          className={styles.input}
          type={type}
          placeholder={hint}
          autoComplete="off"
          autoCapitalize={autoCapitalize}
          {...field.inputProps}
        />
      </div>
    </div>
  );
});
