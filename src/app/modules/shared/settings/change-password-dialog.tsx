import { Eye, EyeOff } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import ui from '#app/core/theme/components.module.css';
import { failureWords } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { AuthRepository } from '#app/data/repositories/auth-repository';
import { Spinner } from '#app/widgets/progress/spinner';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './change-password-dialog.module.css';

const ChangePasswordTexts = {
  title: 'Changer le mot de passe',
  current: 'Mot de passe actuel',
  next: 'Nouveau mot de passe',
  confirmation: 'Confirmer le mot de passe',
  cancel: 'Annuler',
  submit: 'Confirmer',
  show: 'Afficher le mot de passe',
  hide: 'Masquer le mot de passe',
  emptyField: 'Veuillez remplir tous les champs',
  tooShort: 'Le mot de passe doit contenir au moins 4 caractères',
  mismatch: 'Les mots de passe ne correspondent pas',
  failed: 'Impossible de changer le mot de passe',
  success: 'Votre mot de passe a été modifié avec succès',
  successTitle: 'Succès',
} as const;

const MIN_PASSWORD_LENGTH = 4;

/** Performs the change; completes on success, fails (with an `ApiException` for a refusal) otherwise. */
export type ChangePasswordSubmit = (current: string, next: string, confirmation: string) => Promise<void>;

/** The local checks, in order: the first failing one's message, or null when the change may be sent. */
function passwordCheckError(current: string, next: string, confirmation: string): string | null {
  if (current === '' || next === '' || confirmation === '') return ChangePasswordTexts.emptyField;
  if (next.length < MIN_PASSWORD_LENGTH) return ChangePasswordTexts.tooShort;
  if (next !== confirmation) return ChangePasswordTexts.mismatch;
  return null;
}

function PasswordField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  const id = useId();
  const [shown, setShown] = useState(false);
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.inputRow}>
        <input
          id={id}
          className={styles.input}
          type={shown ? 'text' : 'password'}
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={`${shown ? ChangePasswordTexts.hide : ChangePasswordTexts.show} : ${label}`}
          onClick={() => setShown(!shown)}
        >
          {shown ? <EyeOff size={20} aria-hidden="true" /> : <Eye size={20} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}

/** The dialog's content: three masked fields, the checks, and the caller's submit action. */
function ChangePasswordDialog({
  onSubmit,
  handle,
}: {
  onSubmit: ChangePasswordSubmit;
  handle: OverlayHandle<boolean>;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stillShown = () => mounted.current && handle.isOpen;

  const submit = async () => {
    if (isLoading) return;
    const texts = [current.trim(), next.trim(), confirmation.trim()] as const;
    const problem = passwordCheckError(...texts);
    if (problem !== null) {
      setErrorMessage(problem);
      return;
    }
    setLoading(true);
    setErrorMessage(null);
    try {
      await onSubmit(...texts);
      if (stillShown()) handle.close(true);
    } catch (error) {
      if (stillShown()) setErrorMessage(failureWords(error, { fallback: ChangePasswordTexts.failed }));
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  return (
    <div className={ui.dialog} style={{ borderRadius: 20 }}>
      <h2 className={styles.title}>{ChangePasswordTexts.title}</h2>
      <div className={styles.fields}>
        <PasswordField label={ChangePasswordTexts.current} value={current} onChange={setCurrent} />
        <PasswordField label={ChangePasswordTexts.next} value={next} onChange={setNext} />
        <PasswordField label={ChangePasswordTexts.confirmation} value={confirmation} onChange={setConfirmation} />
      </div>
      {errorMessage !== null && (
        <p className={styles.error} role="alert">
          {errorMessage}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={isLoading} onClick={() => handle.close(false)}>
          {ChangePasswordTexts.cancel}
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={isLoading}
          aria-busy={isLoading}
          aria-label={isLoading ? ChangePasswordTexts.submit : undefined}
          onClick={() => void submit()}
        >
          {isLoading ? <Spinner size={20} thickness={2} tone="light" label={null} /> : ChangePasswordTexts.submit}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the current page; a tap outside does not close it. It settles with true after a change,
 * false for "Annuler" (undefined when its page left).
 */
export function showChangePasswordDialog(onSubmit: ChangePasswordSubmit): OverlayHandle<boolean> {
  return overlays.showDialog<boolean>((handle) => <ChangePasswordDialog onSubmit={onSubmit} handle={handle} />, {
    label: ChangePasswordTexts.title,
    dismissible: false,
  });
}

/**
 * The password change of a settings page: the dialog sends the change with the session's current token, and a
 * change that went through is confirmed by a success message.
 */
export async function runChangePassword(repository: AuthRepository): Promise<void> {
  const changed = await showChangePasswordDialog((current, next, confirmation) =>
    repository.changePassword(current, next, confirmation),
  ).result;
  if (changed === true) SnackbarHelper.showSuccess(ChangePasswordTexts.success, ChangePasswordTexts.successTitle);
}
