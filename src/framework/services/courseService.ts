import type { Deps } from '@/framework/initializers/deps';

// Being written: the service's state and operations arrive with the services work.
export class CourseService {
  constructor(readonly deps: Deps) {}
}
