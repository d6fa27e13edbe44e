import { lazy, Suspense } from 'react';

import type { UpdateNoticeFaceProps } from './UpdateNoticeFace';

// Seldom shown: on the web its face is fetched when it first has to show.
const UpdateNoticeFace = lazy(() => import('./UpdateNoticeFace'));

/** An update notice, drawn only while `shown`. */
export function UpdateNoticeView({ shown, ...face }: UpdateNoticeFaceProps & { shown: boolean }) {
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <UpdateNoticeFace {...face} />
    </Suspense>
  );
}
