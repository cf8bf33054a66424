import type { Deps } from '@/framework/initializers/deps';

// Being written: the service's state and operations arrive with the services work.
export class UserService {
  constructor(readonly deps: Deps) {}
}
