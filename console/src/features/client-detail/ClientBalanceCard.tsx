/*
 * Loads one client's balance and draws it as a card, with a link to that client's unpaid
 * instalments. The state of the query picks what fills the card: a loading sign, a failure with a
 * retry, or the figures. The total goes through balanceTiles, which also works out the note on
 * money not yet in instalments, while the amounts by service are only formatted.
 */
import { Anchor, Card, Group, Stack, Table, Title } from '@mantine/core';
import { Link } from 'react-router';

import { useClientBalanceQuery } from '../../api/dues';
import { AmountTiles } from '../../ui/AmountTiles';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatRupees } from '../../ui/formatting';
import { balanceTiles } from './balance.logic';

/** The client's balance across their services: agreed, paid, due and overdue. */
export function ClientBalanceCard({ clientId }: { clientId: number }) {
  // The error state is tested before data is read, so a failed query shows the failure in place of
  // any figures, and its retry refetches this same query.
  const balance = useClientBalanceQuery(clientId);
  // The table needs at least two services; with one or none the tiles stand alone. The amounts of
  // a row are listed in the order of the headings (agreed, paid, due, overdue), so a change to one
  // list needs the same change in the other. Their index can be the key because that list has a
  // fixed length and order.
  return (
    <Card withBorder component="section" aria-labelledby="balance-title">
      <Stack>
        <Group justify="space-between">
          <Title order={2} size="h3" id="balance-title">
            Balance
          </Title>
          <Anchor component={Link} to={`/dues?client=${clientId}`}>
            Unpaid instalments
          </Anchor>
        </Group>
        {balance.isPending ? (
          <Loading />
        ) : balance.isError ? (
          <QueryFailure error={balance.error} onRetry={() => void balance.refetch()} />
        ) : (
          <>
            <AmountTiles label="Balance" tiles={balanceTiles(balance.data.total)} />
            {balance.data.services.length > 1 ? (
              <Table aria-label="Balance by service">
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>Service</Table.Th>
                    <Table.Th style={{ textAlign: 'right' }}>Agreed</Table.Th>
                    <Table.Th style={{ textAlign: 'right' }}>Paid</Table.Th>
                    <Table.Th style={{ textAlign: 'right' }}>Due</Table.Th>
                    <Table.Th style={{ textAlign: 'right' }}>Overdue</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {balance.data.services.map((service) => (
                    <Table.Tr key={service.service_id}>
                      <Table.Td>
                        <Anchor component={Link} to={`/services/${service.service_id}`}>
                          {service.service_title}
                        </Anchor>
                      </Table.Td>
                      {[service.agreed, service.paid, service.due, service.overdue].map(
                        (amount, index) => (
                          <Table.Td key={index} style={{ textAlign: 'right' }}>
                            {formatRupees(amount)}
                          </Table.Td>
                        ),
                      )}
                    </Table.Tr>
                  ))}
                </Table.Tbody>
              </Table>
            ) : null}
          </>
        )}
      </Stack>
    </Card>
  );
}
