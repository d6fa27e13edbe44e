import { createElement, useEffect, useState, type ComponentType } from 'react';

import { arrivedLaterChunk, whenLaterChunkArrives, type LaterChunk } from './laterChunk.web';

/**
 * A part of the tree that comes with the later chunk: drawn once the chunk has arrived (at once
 * if it has), nothing before. The server's render draws nothing in its place either, so the
 * hydration matches.
 */
export function laterPart<P extends object>(
  pick: (chunk: LaterChunk) => ComponentType<P>,
): ComponentType<P> {
  return function LaterPart(props: P) {
    const [chunk, setChunk] = useState(arrivedLaterChunk);
    useEffect(() => (chunk ? undefined : whenLaterChunkArrives(setChunk)), [chunk]);
    return chunk ? createElement(pick(chunk), props) : null;
  };
}
