import type { UseMutationResult } from '@tanstack/react-query';

/**
 * The submit handler of a dialog's form: sends the values and, once they are saved, clears the
 * mutation (so the dialog opens without the last error next time) and closes the dialog.
 */
export function closeOnSuccess<TData, TError, TVariables, TContext>(
  mutation: UseMutationResult<TData, TError, TVariables, TContext>,
  close: () => void,
): (variables: TVariables) => void {
  return (variables) =>
    mutation.mutate(variables, {
      onSuccess: () => {
        mutation.reset();
        close();
      },
    });
}
