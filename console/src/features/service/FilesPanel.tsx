/*
 * Lists a service's files with a link and a delete button for each, and offers an upload above
 * them. The upload rules and the file list load separately, so a failure of one leaves the other
 * usable. The upload form is mounted only once the rules have arrived; it checks the chosen file
 * against them before anything is sent. Upload errors show inside the form, delete errors below
 * the list.
 */
import {
  Alert,
  Anchor,
  Button,
  Card,
  FileInput,
  Group,
  Progress,
  Stack,
  Table,
  Text,
} from '@mantine/core';
import { useState } from 'react';

import type { UploadRules } from '@velmora/contract/staff/wire';
import {
  useDeleteFileMutation,
  useFilesQuery,
  useUploadFileMutation,
  useUploadRulesQuery,
} from '../../api/services';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant, textOrDash } from '../../ui/formatting';
import { acceptAttribute, formatBytes, uploadRefusal } from './service.logic';

/**
 * Needs the rules already loaded, because the accepted types, the size hint and the check of the
 * chosen file all come from them.
 */
function UploadForm({ serviceId, rules }: { serviceId: number; rules: UploadRules }) {
  const [file, setFile] = useState<File | null>(null);
  // null means no upload is running and hides the bar. A number is a fraction of the whole: 0.426
  // is drawn as 43 percent.
  const [progress, setProgress] = useState<number | null>(null);
  const upload = useUploadFileMutation(serviceId);
  // Worked out on each render instead of being stored, so it cannot lag behind the chosen file. It
  // is null both for an acceptable file and for no file, which is why the button tests the file as
  // well.
  const refusal = file ? uploadRefusal(file, rules) : null;

  const send = () => {
    // Repeats the button's disabled condition, and also narrows file to a real File for the call
    // below.
    if (!file || refusal) return;
    // Shows the bar at zero straight away, before the first progress report comes in.
    setProgress(0);
    upload.mutate(
      { file, onProgress: setProgress },
      {
        // Only a success clears the choice; after a failure the file stays chosen and can be sent
        // again.
        onSuccess: () => setFile(null),
        // Runs after success and failure alike, so the bar does not linger beside an error.
        onSettled: () => setProgress(null),
      },
    );
  };

  return (
    <Stack gap="xs">
      <Group align="flex-end">
        <FileInput
          label="File to upload"
          placeholder="Choose a file"
          accept={acceptAttribute(rules)}
          value={file}
          onChange={(chosen) => {
            // Drops the outcome of the last attempt, so its error does not stand under a newly
            // chosen file. Clearing the field comes through here too, with null.
            upload.reset();
            setFile(chosen);
          }}
          clearable
          clearButtonProps={{ 'aria-label': 'Clear the chosen file' }}
          error={refusal}
          style={{ flex: 1, minWidth: 0 }}
        />
        <Button onClick={send} disabled={!file || refusal !== null} loading={upload.isPending}>
          Upload
        </Button>
      </Group>
      <Text size="xs" c="dimmed">
        Up to {formatBytes(rules.maxBytes)}: {rules.extensions.join(', ')}
      </Text>
      {progress !== null ? (
        <Progress value={Math.round(progress * 100)} aria-label="Upload progress" animated />
      ) : null}
      <FormError error={upload.error} />
    </Stack>
  );
}

export function FilesPanel({ serviceId }: { serviceId: number }) {
  const files = useFilesQuery(serviceId);
  const rules = useUploadRulesQuery();
  // One mutation serves every row; the file's id is passed when the deletion is confirmed.
  const remove = useDeleteFileMutation(serviceId);
  // A path is linked from the site root by a leading slash, and a file without one shows its name
  // as plain text. A size that is not a number shows a dash.
  return (
    <Stack>
      <Card withBorder>
        {rules.isPending ? (
          <Loading />
        ) : rules.isError ? (
          <Alert color="red" role="alert">
            Uploads are unavailable: the upload rules could not be loaded.
          </Alert>
        ) : (
          <UploadForm serviceId={serviceId} rules={rules.data} />
        )}
      </Card>
      {files.isPending ? (
        <Loading />
      ) : files.isError ? (
        <QueryFailure error={files.error} onRetry={() => void files.refetch()} />
      ) : files.data.length === 0 ? (
        <Text c="dimmed">No files yet.</Text>
      ) : (
        <Table.ScrollContainer minWidth={480}>
          <Table aria-label="Files">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>File</Table.Th>
                <Table.Th>Size</Table.Th>
                <Table.Th>Uploaded</Table.Th>
                <Table.Th>Action</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {files.data.map((file) => (
                <Table.Tr key={String(file.id)}>
                  <Table.Td style={{ overflowWrap: 'anywhere' }}>
                    {file.file_path ? (
                      <Anchor href={`/${file.file_path}`} target="_blank" rel="noopener noreferrer">
                        {textOrDash(file.file_name)}
                      </Anchor>
                    ) : (
                      textOrDash(file.file_name)
                    )}
                  </Table.Td>
                  <Table.Td>
                    {typeof file.file_size === 'number' ? formatBytes(file.file_size) : '—'}
                  </Table.Td>
                  <Table.Td>{formatInstant(file.uploaded_at)}</Table.Td>
                  <Table.Td>
                    <ConfirmButton
                      size="xs"
                      label="Delete"
                      ariaLabel={`Delete ${file.file_name ?? 'file'}`}
                      title="Delete this file?"
                      message={`${file.file_name ?? 'The file'} is removed for good; the client can no longer open it.`}
                      onConfirm={() => remove.mutateAsync(Number(file.id))}
                    />
                  </Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </Table.ScrollContainer>
      )}
      <FormError error={remove.error} />
    </Stack>
  );
}
