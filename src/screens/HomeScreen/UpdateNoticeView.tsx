import UpdateNoticeFace, { type UpdateNoticeFaceProps } from './UpdateNoticeFace';

/** An update notice, drawn only while `shown` (the web variant fetches its face then). */
export function UpdateNoticeView({ shown, ...face }: UpdateNoticeFaceProps & { shown: boolean }) {
  return shown ? <UpdateNoticeFace {...face} /> : null;
}
