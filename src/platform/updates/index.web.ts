import type { UpdatesService } from './index';

// A web build is served fresh by its host: there is no over-the-air update service.
function unavailable(): never {
  throw new Error('Over-the-air updates are not available on web');
}

export const updates: UpdatesService = {
  info: unavailable,
  check: async () => unavailable(),
  download: async () => unavailable(),
  reload: async () => unavailable(),
};
