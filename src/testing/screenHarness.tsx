/**
 * Renders a screen as the app shows it, on a container built against the test sandbox: the state
 * holders, the container, the navigator, the overlays and the scale as the root provides them, and
 * the dialogs over the page (each app its own navigator and overlays).
 * Imported by tests only.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginType } from '@/clients/orvApi/models';
import { DepsProvider } from '@/container/depsContext';
import type { AppNavigator } from '@/navigation/navigator';
import { NavigatorProvider } from '@/navigation/navigatorContext';
import { AppHolders, AppHoldersProvider } from '@/state/appHolders';
import { DialogHost } from '@/ui/dialogHost';
import { Overlays } from '@/ui/overlays';
import { OverlaysProvider } from '@/ui/overlaysContext';

import type { Sandbox } from '../../sandbox';
import { recordingNavigator } from './recordingNavigator';
import { createSandboxDeps, type SandboxDeps } from './sandboxDeps';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** `navigator` records the routes the screen asks for (see `recordingNavigator`). */
export type AppUnderTest = SandboxDeps & { holders: AppHolders; navigator: AppNavigator; overlays: Overlays };

const started: AppUnderTest[] = [];

// The login check's timer and the holders' subscriptions would outlive the test.
afterEach(() => {
  for (const app of started.splice(0)) {
    app.deps.userService.stopCheckLogin();
    app.holders.userProCubit.close();
  }
});

/** After consent, with the configuration loaded; signed in as the member unless `as` says otherwise. */
export async function startApp(sandbox: Pick<Sandbox, 'urls'>, options: { as?: 'member' | 'guest' | 'nobody'; os?: string } = {}): Promise<AppUnderTest> {
  const built = await createSandboxDeps(sandbox, { os: options.os });
  const { deps } = built;
  await deps.appService.init();
  await deps.appService.afterAgreedAgreement();
  const holders = new AppHolders(deps);
  const app = { ...built, holders, navigator: recordingNavigator(), overlays: new Overlays() };
  started.push(app);
  const as = options.as ?? 'member';
  if (as !== 'nobody') {
    await holders.userProCubit.login(as === 'guest' ? LoginType.guest : LoginType.wechat);
    if (as === 'member') await holders.userProCubit.fetchCourse();
  }
  return app;
}

/** What the root hands every screen: the container, the holders, the navigator and the overlays. */
export type ProvidedByRoot = Pick<AppUnderTest, 'deps' | 'holders' | 'navigator' | 'overlays'>;

/** The root's providers around `children`, as `MyApp` draws them. */
export function RootProviders({ app, children }: { app: ProvidedByRoot; children: ReactNode }) {
  return (
    <DepsProvider deps={app.deps}>
      <AppHoldersProvider holders={app.holders}>
        <NavigatorProvider navigator={app.navigator}>
          <OverlaysProvider overlays={app.overlays}>{children}</OverlaysProvider>
        </NavigatorProvider>
      </AppHoldersProvider>
    </DepsProvider>
  );
}

export function renderScreen(app: AppUnderTest, screen: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootProviders app={app}>
        {screen}
        <DialogHost />
      </RootProviders>
    </SafeAreaProvider>,
  );
}
