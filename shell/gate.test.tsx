/*
 * Renders the app's real layouts over an in-memory account client and checks which area the
 * session opens: spinner, sign-in or catalogue. Each case replaces the client before rendering,
 * then drives the session either through the stored one that is read at the start or through emit,
 * which stands for a later change. The catalogue, profile and sign-in screens are the real ones,
 * while the tools and the other pushed screens are stubs that print their route.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ProfileScreen } from '@/account/screens/profile';
import { SignIn } from '@/account/screens/sign-in';
import { SignUp } from '@/account/screens/sign-up';
import type { Session } from '@/account/session-context';
import { deferred, fakeClient, fakeSession } from '@/account/testing/fake-client';
import { renderRoutes } from '@/account/testing/render-routes';

import { AppLayout, AuthLayout } from './app-stack';
import { RootLayout } from './gate';
import { HomeScreen } from './home-screen';
import { TabsLayout } from './tabs-layout';
import { TOOLS } from './tools';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-constants', () => jest.requireActual('@/account/testing/mock-constants').mockConstants());

// The gate's provider uses the app's shared connection; here that is an in-memory one.
let mockFake = fakeClient();
// The client is looked up when accountClient is called, not when the mock is set up, so a case can
// assign a new mockFake. The "mock" prefix is what lets a lifted factory refer to an outside
// variable.
jest.mock('@/account/client', () => ({ ...jest.requireActual('@/account/client'), accountClient: () => mockFake.client }));

/**
 * The text carries the route, so finding "geo-hazard body" proves which screen is open without
 * loading a tool's code.
 */
const tool = (title: string) =>
  function ToolStub() {
    return <Text>{title} body</Text>;
  };

/**
 * Keys are route file paths without their extension, and the groups in parentheses must match the
 * names the layouts guard. The tool routes come from TOOLS, so a new tool gets its stub here by
 * itself.
 */
const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/sign-in': SignIn,
  '(auth)/sign-up': SignUp,
  '(app)/_layout': AppLayout,
  '(app)/(tabs)/_layout': TabsLayout,
  '(app)/(tabs)/(home)/index': HomeScreen,
  '(app)/(tabs)/profile': ProfileScreen,
  '(app)/app-info': tool('app-info'),
  '(app)/changelog': tool('changelog'),
  '(app)/records': tool('records'),
  '(app)/record-detail': tool('record-detail'),
  ...Object.fromEntries(TOOLS.map((t) => [`(app)/${t.route}`, tool(t.route)])),
};

/**
 * Text of the catalogue's title block, used as the sign that the catalogue is on screen.
 */
const CATALOGUE_LINE = '供地质灾害调查野外工作参考';

describe('root gate', () => {
  it('shows the spinner until the stored session is read, then sign-in when there is none', async () => {
    mockFake = fakeClient();
    // A read that stays pending until resolved by hand holds the gate in its loading state long
    // enough to look at the spinner.
    const read = deferred<Session | null>();
    mockFake.client.getSession.mockReturnValueOnce(read.promise);
    await renderRoutes(ROUTES);
    expect(screen.getByTestId('spinner-screen')).toBeTruthy();

    await act(async () => read.resolve(null));
    expect(screen.queryByTestId('spinner-screen')).toBeNull();
    expect(screen.getByRole('button', { name: '登 录' })).toBeTruthy();
    expect(screen.queryByText(CATALOGUE_LINE)).toBeNull();
  });

  it('opens the catalogue for a stored session, without a refresh', async () => {
    mockFake = fakeClient(fakeSession());
    await renderRoutes(ROUTES);
    expect(screen.getByText(CATALOGUE_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登 录' })).toBeNull();
    expect(mockFake.client.refreshSession).not.toHaveBeenCalled();
  });

  // Starting inside the signed-out area is a case of its own, because the gate then closes that
  // area at once rather than after the first paint.
  it.each(['/sign-in', '/sign-up'])('opens the catalogue, not the signed-out area, for a stored session started at %s', async (url) => {
    mockFake = fakeClient(fakeSession());
    const view = await renderRoutes(ROUTES, url);
    expect(screen.getByText(CATALOGUE_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登 录' })).toBeNull();
    // Group names in parentheses are not part of an address, so the catalogue's is plain "/".
    expect(view.pathname()).toBe('/');
  });

  it('closes an open tool when the session ends, and a new sign-in opens the catalogue', async () => {
    mockFake = fakeClient(fakeSession());
    const view = await renderRoutes(ROUTES);
    // The button is found by the card's accessibility label, which is the tool's name.
    await fireEvent.press(screen.getByRole('button', { name: '地质灾害调查' }));
    expect(screen.getByText('geo-hazard body')).toBeTruthy();

    await act(async () => mockFake.emit(null));
    expect(screen.queryByText('geo-hazard body')).toBeNull();
    expect(screen.getByRole('button', { name: '登 录' })).toBeTruthy();

    // A different account signs in, and the tool left open by the first must not come back: the
    // stack starts again at the catalogue.
    await act(async () => mockFake.emit(fakeSession('u-2', 'bob@lizhou.local', 'access-2')));
    expect(screen.getByText(CATALOGUE_LINE)).toBeTruthy();
    expect(screen.queryByText('geo-hazard body')).toBeNull();
    expect(view.pathname()).toBe('/');
  });
});
