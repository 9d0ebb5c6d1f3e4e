import { useId, type ButtonHTMLAttributes, type CSSProperties, type ReactNode } from 'react';

import controls from './controls.module.css';

/** Class names joined, leaving out the ones not wanted. */
export function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

type ButtonLook = 'default' | 'filled' | 'danger';

/** The class names of a button of this look: also for links that act as buttons. */
export function buttonClasses(look: ButtonLook = 'default', small = false): string {
  return classes(
    controls.button,
    look === 'filled' && controls.filled,
    look === 'danger' && controls.danger,
    small && controls.small,
  );
}

/**
 * A button drawn without Mantine. `busy` keeps its label and size (so the row does not jump),
 * disables it and tells assistive technology the action is under way.
 */
export function PlainButton({
  look = 'default',
  small = false,
  busy = false,
  className,
  disabled,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  look?: ButtonLook;
  small?: boolean;
  busy?: boolean;
}) {
  return (
    <button
      {...rest}
      type={type}
      className={classes(buttonClasses(look, small), className)}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    />
  );
}

/** A badge tinted in one of the theme's palettes ("green", "red", "gray"), light as Mantine's. */
export function TintBadge({ tint, children }: { tint: string; children: ReactNode }) {
  const style = {
    color: `var(--mantine-color-${tint}-light-color)`,
    background: `var(--mantine-color-${tint}-light)`,
  } satisfies CSSProperties;
  return (
    <span className={controls.badge} style={style}>
      {children}
    </span>
  );
}

/** A control under its label, as Mantine's fields are drawn; `children` is given the id to use. */
export function PlainField({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={classes(controls.field, className)}>
      <label htmlFor={id} className={controls.label}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}
