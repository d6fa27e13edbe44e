import AfterFirstFrame from '../../components/AfterFirstFrame';
import NewBuildNotice from './NewBuildNotice';
import UpdateNotice from './UpdateNotice';

/**
 * The home screen's notices of a newer version: of the phone's app (its check waits for the
 * list's first frame) and, on the web, of the page's build. Neither is needed for the first
 * screen, so on the web they come with the later chunk.
 */
export default function UpdateNotices() {
  return (
    <>
      <AfterFirstFrame>
        <UpdateNotice />
      </AfterFirstFrame>
      <NewBuildNotice />
    </>
  );
}
