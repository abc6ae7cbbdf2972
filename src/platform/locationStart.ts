// The location service's start-up, apart from the service: the app's start runs it, and the
// first screen should not carry the geolocation code for it.
let started = false;

export const LocationStart = {
  /** Starts the service with the two platform keys; the browser needs none. */
  async init(_androidKey: string, _iosKey: string): Promise<void> {
    started = true;
  },

  get started(): boolean {
    return started;
  },
};
