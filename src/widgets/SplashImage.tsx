/** The plain white view shown until start-up has finished. */
export function SplashImage() {
  return <div className="splash-image" data-testid="splash-image" style={{ position: 'fixed', inset: 0, background: '#fff' }} />;
}
