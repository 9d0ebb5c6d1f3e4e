/**
 * Escape for the web build's modal layers: one listener for all of them, which closes the layer
 * shown last (the logout dialog before the More sheet beneath it) and nothing else.
 */
type Close = () => void;

const shownLayers: Close[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = shownLayers[shownLayers.length - 1];
  if (event.key !== 'Escape' || event.repeat || !top) return;
  event.preventDefault();
  event.stopPropagation();
  top();
}

/** Puts a shown layer on top; gives back the step that takes it off again. */
export function closeTopLayerOnEscape(close: Close): () => void {
  if (shownLayers.length === 0) document.addEventListener('keydown', onKeyDown);
  shownLayers.push(close);
  return () => {
    const index = shownLayers.lastIndexOf(close);
    if (index !== -1) shownLayers.splice(index, 1);
    if (shownLayers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
