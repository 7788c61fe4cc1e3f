/** Posting a story: a text on a colour in a font, or a picture with a caption; it lives a day. */
import type { Story } from '@kavelo/shared/model';
import type { Services } from '../app/services';
import { writeStoryText, type StoryText } from '../screens/stories/storyText';
import { NOTHING_TO_POST, PICTURE_NOT_UPLOADED, uploadPicture } from './moments';
import { failure, ok, type Result } from './result';

export const STORY_NOT_POSTED = 'Your story was not posted. Please try again.';

export async function postStory(
  services: Pick<Services, 'files' | 'newStorageKey' | 'stories' | 'analytics'>,
  userID: string,
  text: StoryText,
  picture?: string,
): Promise<Result<Story>> {
  // An empty caption stops the post only when there is no picture. The comparison is exact, so a
  // caption of one space counts as text.
  if (!picture && text.caption === '') return failure(NOTHING_TO_POST);
  let image: string | undefined;
  if (picture) {
    // The upload finishes before the story is created, because the story carries the uploaded
    // image's value. A failed upload ends here and no story is made.
    image = await uploadPicture(services, picture);
    if (!image) return failure(PICTURE_NOT_UPLOADED);
  }
  const made = await services.stories.create({
    type: image ? 'IMAGE' : 'TEXT',
    text: writeStoryText(text),
    userID,
    ...(image ? { image } : {}),
  });
  if (!made) return failure(STORY_NOT_POSTED);
  // Tracked only once the create call has returned a story, so failed posts are not counted.
  services.analytics.track('CREATE_STORY', { user: userID });
  return ok(made);
}
