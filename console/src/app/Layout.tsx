/*
 * Draws the frame around signed-in pages: a header with the member's name and sign-out, a
 * navigation bar, and the page itself as children. The member's role decides which links appear,
 * and the current address decides which is marked active. The inbox query supplies the count for
 * the badge on the Inbox link.
 */
import {
  AppShell,
  Badge,
  Burger,
  Button,
  Group,
  NavLink,
  ScrollArea,
  Text,
  Title,
} from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import type { ReactNode } from 'react';
import { Link, useLocation } from 'react-router';

import { useSignOutMutation } from '../api/auth';
import { useInboxQuery } from '../api/inbox';
import { isNavItemActive, navItemsFor } from './navigation.logic';
import { useStaff } from './staffContext';
import { DANGER_FILLED } from './theme';

/**
 * Must be rendered inside StaffContext.Provider, as SessionGate does, because useStaff throws
 * without a member.
 */
export function Layout({ children }: { children: ReactNode }) {
  const staff = useStaff();
  // This state matters only below the sm breakpoint, where the bar is hidden until the burger
  // opens it. Following a link closes it again, so the menu does not stay over the new page.
  const [opened, { toggle, close }] = useDisclosure(false);
  const { pathname } = useLocation();
  // Calling the query here keeps its one-minute polling alive on whichever page is open, for as
  // long as this frame is mounted.
  const inbox = useInboxQuery();
  const signOut = useSignOutMutation();
  // Until the first answer arrives, or if it fails, the count is 0 and no badge is drawn.
  const newCount = inbox.data?.newCount ?? 0;

  return (
    <AppShell
      header={{ height: 56 }}
      navbar={{ width: 220, breakpoint: 'sm', collapsed: { mobile: !opened } }}
      padding="md"
    >
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group gap="sm" wrap="nowrap">
            <Burger
              opened={opened}
              onClick={toggle}
              hiddenFrom="sm"
              size="sm"
              aria-label={opened ? 'Close navigation' : 'Open navigation'}
            />
            <Title order={2} size="h4">
              Velmora console
            </Title>
          </Group>
          <Group gap="sm" wrap="nowrap">
            <Text size="sm" visibleFrom="sm" c="dimmed">
              {staff.name}
            </Text>
            <Button
              variant="default"
              size="xs"
              loading={signOut.isPending}
              onClick={() => signOut.mutate()}
            >
              Sign out
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar p="xs" aria-label="Main navigation">
        <ScrollArea>
          {navItemsFor(staff.role).map((item) => (
            <NavLink
              key={item.to}
              component={Link}
              to={item.to}
              label={item.label}
              active={isNavItemActive(pathname, item.to)}
              onClick={close}
              rightSection={
                item.to === '/inbox' && newCount > 0 ? (
                  <Badge size="sm" color={DANGER_FILLED} aria-label={`${newCount} new`}>
                    {newCount}
                  </Badge>
                ) : null
              }
            />
          ))}
        </ScrollArea>
      </AppShell.Navbar>
      <AppShell.Main>{children}</AppShell.Main>
    </AppShell>
  );
}
