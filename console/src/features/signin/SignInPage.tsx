import { useId, useState, type FormEvent } from 'react';

import { useSignInMutation } from '../../api/auth';
import { preloadSignedInArea } from '../../app/signedInArea';
import {
  isLocked,
  loadLoginRules,
  signInFailure,
  type LoginErrors,
  type LoginField,
} from './signIn.logic';
import styles from './signIn.module.css';

/**
 * The first screen most staff see, so it is drawn without Mantine (its code and styles come
 * after the sign-in), nor its form library; the fields are checked by the server's own login
 * schema, fetched when the form is first used. So is the signed-in console's code, so the page
 * behind the sign-in opens without waiting for it.
 */
export function SignInPage() {
  const signIn = useSignInMutation();
  const [values, setValues] = useState<Record<LoginField, string>>({ email: '', password: '' });
  const [errors, setErrors] = useState<LoginErrors>({});
  const locked = isLocked(signIn.error);

  const prepare = () => {
    void loadLoginRules();
    preloadSignedInArea();
  };
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const { checkLogin } = await loadLoginRules();
    const { parsed, errors: found } = checkLogin(values);
    setErrors(found);
    if (parsed.success && !signIn.isPending) signIn.mutate(parsed.data);
  };
  const field = (name: LoginField) => ({
    value: values[name],
    error: errors[name],
    onChange: (value: string) => {
      setValues((current) => ({ ...current, [name]: value }));
      // A refusal speaks of the values that were sent: once one is edited, it goes.
      if (signIn.isError) signIn.reset();
    },
  });

  return (
    <main className={styles.page}>
      <div className={styles.card}>
        <form
          noValidate
          className={styles.stack}
          onFocus={prepare}
          onSubmit={(event) => void submit(event)}
        >
          <h1 className={styles.title}>Velmora staff console</h1>
          <Field label="Email" type="email" autoComplete="username" {...field('email')} />
          <Field
            label="Password"
            type="password"
            autoComplete="current-password"
            {...field('password')}
          />
          {signIn.isError ? (
            <div className={styles.alert} data-kind={locked ? 'locked' : 'failed'} role="alert">
              <strong className={styles.alertTitle}>
                {locked ? 'Sign-in locked' : 'Sign-in failed'}
              </strong>
              {signInFailure(signIn.error)}
            </div>
          ) : null}
          <button
            type="submit"
            className={styles.button}
            data-loading={signIn.isPending || undefined}
            aria-disabled={signIn.isPending}
          >
            Sign in
          </button>
        </form>
      </div>
    </main>
  );
}

interface FieldProps {
  label: string;
  type: 'email' | 'password';
  autoComplete: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}

function Field({ label, type, autoComplete, value, error, onChange }: FieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type={type}
        autoComplete={autoComplete}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {error ? (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
