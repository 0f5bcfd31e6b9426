/** The app's face as a stylesheet of its own (the "fonts" bundle of angular.json), kept out of the page's styles. */
export const FONTS_STYLESHEET = 'fonts.css';

/**
 * Adds the app's face once the frame being rendered has painted, so that its files do not compete with the first
 * screen's; text shows in the fallback face until then.
 */
export function addFontsAfterFirstPaint(doc: Document = document): void {
  // A task queued from an animation-frame callback runs after that frame's paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = FONTS_STYLESHEET;
      doc.head.appendChild(link);
    }),
  );
}
