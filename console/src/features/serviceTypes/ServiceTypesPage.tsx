/*
 * Shows the known service types in a table and, beneath it, a form that adds another. The table
 * and the form run on separate requests: the query decides between spinner, failure and rows,
 * while the mutation carries its own pending state and error. A submit passes through the
 * contract's schema first, and only values that pass reach the mutation.
 */
import { Button, Card, Group, Stack, Table, TextInput, Title } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { newServiceTypeBody, type NewServiceTypeBody } from '@velmora/contract/staff/serviceTypes';
import { useAddServiceTypeMutation, useServiceTypesQuery } from '../../api/serviceTypes';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';

/**
 * Serves twice, as the form's starting values and as what it goes back to after a successful add,
 * so both leave the same two empty fields.
 */
const EMPTY: NewServiceTypeBody = { code: '', name: '' };

// The page labels the name by who reads it, and a code is written, so its rule is said.
const TYPE_FIELDS = {
  code: {
    label: 'Code',
    format:
      'Write the code in small letters and digits, with _ between words, such as brand_strategy.',
  },
  name: { label: 'Client-facing name' },
};

export function ServiceTypesPage() {
  // The render below tests pending, then error, and reads `types.data` only when neither holds, so
  // the rows can rely on the data being there.
  const types = useServiceTypesQuery();
  const add = useAddServiceTypeMutation();
  // The resolver takes its rules from the contract's schema and its wording from TYPE_FIELDS. The
  // labels there repeat those on the inputs, so change both together or a message will call a
  // field by another name.
  const form = useForm<NewServiceTypeBody>({
    resolver: formResolver(newServiceTypeBody, TYPE_FIELDS),
    defaultValues: EMPTY,
  });
  // Reading `errors` during render is what subscribes this component to them; react-hook-form does
  // not redraw for form state that nobody reads.
  const { errors } = form.formState;
  // Joins the two halves of the form: `watch` reports edits to the fields, and the mutation
  // supplies its error and the call that clears it.
  useRefusalGoesOnEdit(form.watch, add.error, add.reset);

  // The form stands outside the query's branches, so it stays usable while the list loads or has
  // failed. It is emptied only on success; a refused add leaves the typed values in place for
  // correction. Rows are keyed by code, which relies on no two entries sharing one.
  return (
    <Stack>
      <PageHeader title="Service types" />
      {types.isPending ? (
        <Loading />
      ) : types.isError ? (
        <QueryFailure error={types.error} onRetry={() => void types.refetch()} />
      ) : (
        <Table striped aria-label="Service types">
          <Table.Thead>
            <Table.Tr>
              <Table.Th>Client-facing name</Table.Th>
              <Table.Th>Code</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {types.data.map((entry) => (
              <Table.Tr key={entry.code}>
                <Table.Td>{entry.name}</Table.Td>
                <Table.Td>
                  <code>{entry.code}</code>
                </Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      )}
      <Card withBorder component="section" aria-labelledby="new-type">
        <form
          noValidate
          onSubmit={form.handleSubmit((values) =>
            add.mutate(values, { onSuccess: () => form.reset(EMPTY) }),
          )}
        >
          <Stack>
            <Title order={2} size="h4" id="new-type">
              New service type
            </Title>
            <Group grow align="flex-start">
              <TextInput
                label="Code"
                description="snake_case, such as brand_strategy"
                required
                error={errors.code?.message}
                {...form.register('code')}
              />
              <TextInput
                label="Client-facing name"
                description="What the client's app calls it"
                required
                error={errors.name?.message}
                {...form.register('name')}
              />
            </Group>
            <FormError error={add.error} />
            <Group justify="flex-end">
              <Button type="submit" loading={add.isPending}>
                Add type
              </Button>
            </Group>
          </Stack>
        </form>
      </Card>
    </Stack>
  );
}
