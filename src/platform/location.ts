/** The phone's map and location service, on the browser's geolocation. */
export interface Position {
  longitude: number;
  latitude: number;
}

let started = false;

export const LocationService = {
  /** Starts the service with the two platform keys; the browser needs none. */
  async init(_androidKey: string, _iosKey: string): Promise<void> {
    started = true;
  },

  get started(): boolean {
    return started;
  },

  /** The current position, or null when it is refused or unavailable. */
  currentPosition(timeoutMs = 8000): Promise<Position | null> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        () => resolve(null),
        { timeout: timeoutMs, maximumAge: 60_000 },
      );
    });
  },
};
