import type { ReactNode } from 'react';

import { BridgeLog } from '@/bridge/bridgeLog';
import type { Deps } from '@/container/deps';
import { processContext } from '@/shared/processContext';

import { GlobalQueryRepo } from './globalQueryRepo';
import { SplashProCubit } from './splash/splashProCubit';
import { StartupDriver } from './splash/startupDriver';
import { UserProCubit } from './user/userProCubit';

/**
 * The two state holders and the query repository of the process, each created at its first read
 * from the container's services and kept for the life of the app (sign-out does not recreate them);
 * and the bridge log, which every WebView page's bridge writes and the inspector reads.
 */
export class AppHolders {
  readonly bridgeLog = new BridgeLog();
  private _splash: SplashProCubit | null = null;
  private _user: UserProCubit | null = null;
  private _repo: GlobalQueryRepo | null = null;
  private _startup: StartupDriver | null = null;

  constructor(private readonly deps: Deps) {}

  get globalQueryRepo(): GlobalQueryRepo {
    return (this._repo ??= new GlobalQueryRepo(this.deps));
  }

  get splashProCubit(): SplashProCubit {
    const deps = this.deps;
    return (this._splash ??= new SplashProCubit(deps, () => deps.ports.processExit.exit(0)));
  }

  get userProCubit(): UserProCubit {
    return (this._user ??= new UserProCubit(this.deps));
  }

  /** The start-up flow, started with the container's first stage; the splash screen attaches to it. */
  get startupDriver(): StartupDriver {
    return (this._startup ??= new StartupDriver(this.splashProCubit));
  }
}

const context = processContext<AppHolders>('useAppHolders', 'AppHoldersProvider');

export function AppHoldersProvider({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  return <context.Provider value={holders}>{children}</context.Provider>;
}

export const useAppHolders: () => AppHolders = context.use;

export const useSplashProCubit = () => useAppHolders().splashProCubit;
export const useUserProCubit = () => useAppHolders().userProCubit;
export const useGlobalQueryRepo = () => useAppHolders().globalQueryRepo;
export const useStartupDriver = () => useAppHolders().startupDriver;
export const useBridgeLog = () => useAppHolders().bridgeLog;
