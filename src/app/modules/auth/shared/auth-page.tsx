// The building blocks of the sign-in and registration pages: the page with its "Retour" and title, labelled
// inputs with an icon, password inputs with their eye button, the ticked box and the links.

import { ArrowLeft, Eye, EyeOff, type LucideIcon, Phone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type HTMLAttributes, type ReactNode, useId } from 'react';
import ui from '#app/core/theme/components.module.css';
import text from '#app/core/theme/typography.module.css';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import type { TextFieldController } from '#platform/text-field-controller';
import styles from './auth-page.module.css';

export function AuthPage({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <button type="button" className={styles.back} onClick={onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
        Retour
      </button>
      <h1 className={`${text.headlineLarge} ${styles.title}`}>{title}</h1>
      {/* Submitting is the button's tap only: the Enter key of a field does nothing. */}
      <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </main>
  );
}

export function FieldRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

export interface AuthTextFieldProps {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly field: TextFieldController;
  readonly placeholder: string;
  readonly type?: 'text' | 'tel' | 'email' | 'password';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
  /** Drawn at the end of the input (the eye button of a password). */
  readonly trailing?: ReactNode;
}

/** A label over an input with its icon at the start, bound to a controller's field. */
export const AuthTextField = observer(function AuthTextField({
  label,
  icon: Icon,
  field,
  placeholder,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  trailing,
}: AuthTextFieldProps) {
  const id = useId();
  return (
    <div className={ui.field}>
      <label className={ui.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <div className={styles.inputBox}>
        <Icon className={styles.leadingIcon} size={20} aria-hidden="true" />
        <input
          id={id}
          className={`${ui.textField} ${styles.input}${trailing ? ` ${styles.withTrailing}` : ''}`}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          placeholder={placeholder}
          {...field.inputProps}
        />
        {trailing}
      </div>
    </div>
  );
});

/** A telephone input: the telephone keyboard, the number shown in clear. */
export function PhoneField({
  label,
  field,
  placeholder,
}: {
  label: string;
  field: TextFieldController;
  placeholder: string;
}) {
  return (
    <AuthTextField
      label={label}
      icon={Phone}
      field={field}
      placeholder={placeholder}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
    />
  );
}

export interface PasswordFieldProps {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly field: TextFieldController;
  readonly placeholder: string;
  readonly obscured: boolean;
  readonly onToggle: () => void;
  readonly autoComplete: 'current-password' | 'new-password';
}

/** A password input: dots while `obscured`, with an eye button at its end (crossed out while hidden). */
export function PasswordField({ obscured, onToggle, ...field }: PasswordFieldProps) {
  const Toggle = obscured ? EyeOff : Eye;
  return (
    <AuthTextField
      {...field}
      type={obscured ? 'password' : 'text'}
      autoCapitalize="off"
      trailing={
        <button
          type="button"
          className={styles.trailing}
          aria-label={obscured ? `Afficher : ${field.label}` : `Masquer : ${field.label}`}
          onClick={onToggle}
        >
          <Toggle size={20} aria-hidden="true" />
        </button>
      }
    />
  );
}

/** A box and its sentence; the whole line toggles it, except the links inside the sentence. */
export function CheckLine({
  checked,
  onChange,
  children,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  children: ReactNode;
}) {
  return (
    <label className={styles.check}>
      <input
        type="checkbox"
        className={ui.checkbox}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>{children}</span>
    </label>
  );
}

/** The form's main button, 56 px high: a spinner that ignores taps while a request is under way. */
export function AuthSubmitButton({
  label,
  isLoading,
  onPressed,
}: {
  label: string;
  isLoading: boolean;
  onPressed: () => void;
}) {
  return <PrimaryButton className={styles.submit} label={label} isLoading={isLoading} onPressed={onPressed} />;
}

export function Links({ children }: { children: ReactNode }) {
  return <div className={styles.links}>{children}</div>;
}

export function TextLink({
  label,
  onTap,
  underlined = false,
}: {
  label: string;
  onTap: () => void;
  underlined?: boolean;
}) {
  return (
    <button
      type="button"
      className={underlined ? `${styles.link} ${styles.underlined}` : styles.link}
      onClick={(event) => {
        // Inside a box's sentence the link must not tick the box.
        event.preventDefault();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
