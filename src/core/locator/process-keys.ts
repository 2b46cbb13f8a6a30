import { createRef } from 'react';

/*
 * The handles behind the three process-wide keys. Each is filled in by the module that owns the
 * element (the navigator, the snackbar host, the home screen) through declaration merging:
 *
 *   declare module '@/core/locator/process-keys' {
 *     interface NavigatorHandle { pushNamed(name: string, args?: unknown): void }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NavigatorHandle {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SnackbarHostHandle {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeStateHandle {}

/** The root navigator, for code without a screen of its own (the notification service). */
export const navigatorKey = createRef<NavigatorHandle>();
/** The host that shows snackbars. */
export const snackbarHostKey = createRef<SnackbarHostHandle>();
/** The home screen's state, which the route table gives to the home screen. */
export const homeStateKey = createRef<HomeStateHandle>();
