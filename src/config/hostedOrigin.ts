/**
 * The local servers serve the hosted pages on a port of their own, this far from the app's port, so
 * that a framed page never shares the app's origin and several copies can run side by side.
 */
const HOSTED_PORT_OFFSET = 10_000;

export function hostedPortFor(appPort: number): number {
  return appPort + HOSTED_PORT_OFFSET <= 65_535 ? appPort + HOSTED_PORT_OFFSET : appPort - HOSTED_PORT_OFFSET;
}

/** The hosted-page origin beside an app reached at `appUrl`: same scheme and host name, the derived port. */
export function hostedOriginFor(appUrl: string): string {
  const u = new URL(appUrl);
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
  return `${u.protocol}//${u.hostname}:${hostedPortFor(port)}`;
}
