import type { Deps } from '@/framework/initializers/deps';

// Being written: the service's state and operations arrive with the services work.
export class AppService {
  constructor(readonly deps: Deps) {}

  get deviceId(): string | null {
    return this.deps.prfs.getString('device_id');
  }
}
