import { useEffect, useState } from 'react';

import { arrivedLaterChunk, whenLaterChunkArrives } from './laterChunk.web';

/**
 * On the web the handlers come with the later chunk, which a start fetches once the page has
 * loaded (or at once, with the first screen of it shown). Until then this draws nothing, as the
 * server's render of the page does, so the hydration matches.
 */
export default function LaterHandlers() {
  const [chunk, setChunk] = useState(arrivedLaterChunk);
  useEffect(() => (chunk ? undefined : whenLaterChunkArrives(setChunk)), [chunk]);
  return chunk ? <chunk.BackgroundHandlers /> : null;
}
