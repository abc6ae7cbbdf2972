/** The plain white view shown until start-up has finished (styled in styles.css, loaded with the entry). */
export function SplashImage() {
  return <div className="splash-image" data-testid="splash-image" />;
}
