import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** On Android the app has no deep links: it always starts where its sign-in state says. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
