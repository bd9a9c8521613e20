/** A plain element over the whole page, above everything the app draws. */
export function createFullScreenCover(document: Document, id: string, text: string): HTMLElement {
  const cover = document.createElement('div');
  cover.id = id;
  cover.textContent = text;
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#1d3b2a',
    color: '#ffffff',
    font: '16px Arial, Helvetica, sans-serif',
  });
  return cover;
}
