/*
 * Checks what the two avatar components draw for different props. For `ProfilePicture` the cases
 * follow an order of choice: a picture address first, then the caption in a JSON record, then the
 * default avatar, with the ring's colour tested apart from that choice. `ProfileImage` is tested
 * for its loading state and for a missing image.
 */
import { render, screen } from '@testing-library/react-native';

import ProfileImage from './ProfileImage';
import ProfilePicture from './ProfilePicture';
import { images } from './theme';

/**
 * The spaces around the caption are there so that the trimming shows in the result.
 */
const story = JSON.stringify({ caption: '  hello there  ', color: '#6B3CE9', font: 'pacifico' });

describe('ProfilePicture', () => {
  test('a picture address fills a 40-unit picture inside a blue ring of 46', () => {
    render(<ProfilePicture uri="file:///me.jpg" size={40} />);
    // The ring is 6 units larger than the picture: 40 + 6 = 46.
    expect(screen.getByTestId('profile-picture-ring')).toHaveStyle({
      width: 46,
      height: 46,
      borderColor: '#1d73af',
    });
    const picture = screen.getByTestId('profile-picture-image');
    expect(picture.props.source).toEqual({ uri: 'file:///me.jpg' });
    expect(picture).toHaveStyle({ width: 40, height: 40 });
  });

  test('a picture address wins over a caption record', () => {
    render(<ProfilePicture uri="file:///story.jpg" text={story} />);
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: 'file:///story.jpg' });
    expect(screen.queryByTestId('profile-picture-tile')).toBeNull();
  });

  test('a caption without a picture shows the trimmed words in white, in its font, on its colour', () => {
    render(<ProfilePicture text={story} />);
    // No `size` is passed, so 60 is the default width.
    expect(screen.getByTestId('profile-picture-tile')).toHaveStyle({ backgroundColor: '#6B3CE9', width: 60 });
    const caption = screen.getByText('hello there');
    expect(caption).toHaveStyle({ color: 'white', fontFamily: 'pacifico' });
    expect(caption.props.numberOfLines).toBe(5);
  });

  // Text that does not parse must lead to the default avatar and not throw while rendering.
  test.each([
    ['neither address nor text', undefined],
    ['text that is not JSON', 'not json'],
    ['a record without a caption', JSON.stringify({ color: '#000' })],
  ])('with %s the default avatar shows', (_case, text) => {
    render(<ProfilePicture text={text} />);
    expect(screen.getByTestId('profile-picture-image').props.source).toBe(images.dummyImage);
  });

  // Without an address the story's caption is inside the ring, with one the picture is; `read` has
  // to win over the ring's blue in both.
  test.each([undefined, 'file:///me.jpg'])('read rings are white whatever is inside (uri %p)', (uri) => {
    render(<ProfilePicture uri={uri} text={story} read />);
    expect(screen.getByTestId('profile-picture-ring')).toHaveStyle({ borderColor: 'white' });
  });
});

describe('ProfileImage', () => {
  test.each([
    [true, 'file:///me.jpg', 'profile-image-loading'],
    [false, 'file:///me.jpg', 'profile-image'],
  ])('loading %p with image %p shows %s', (loading, image, shown) => {
    render(<ProfileImage loading={loading} image={image} style={{ width: 50, height: 50 }} />);
    // The style must reach whichever of the two views is drawn, so the size holds while loading.
    expect(screen.getByTestId(shown)).toHaveStyle({ width: 50, height: 50 });
  });

  // Unlike `ProfilePicture`, there is no fallback to a default avatar here.
  test('without an image the picture stays empty', () => {
    render(<ProfileImage loading={false} />);
    expect(screen.getByTestId('profile-image').props.source).toBeUndefined();
  });
});
