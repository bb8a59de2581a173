/*
 * Draws the gallery from raw post records and checks which texts and images appear, what a tap
 * hands on, and how the overlay closes. The records pass through `readGalleryPost` first, so the
 * cases cover the reading of `image_urls` and the drawing together. The last case guards the
 * virtualised list, which has to open a long gallery without drawing all of it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { readGalleryPost } from '../../api/catalogue';
import type { WireRecord } from '../../api/records';
import { GalleryModal } from './GalleryModal';

function renderGallery(posts: WireRecord[]) {
  const handlers = { onClose: jest.fn(), onPreviewImage: jest.fn() };
  render(<GalleryModal visible items={posts.map(readGalleryPost)} {...handlers} />);
  return handlers;
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the cases without
 * images need.
 */
const images = () => screen.queryAllByRole('imagebutton');

describe('GalleryModal', () => {
  it('shows every post with all its images in order, each previewed on a tap', () => {
    const handlers = renderGallery([
      {
        id: 1,
        title: 'Estate CCTV',
        description: 'Twelve cameras',
        image_urls: ['https://img/a.png', 'https://img/b.png'],
      },
      { id: 2, title: 'Roof array', primary_image_url: 'https://img/primary.png' },
      { id: 3, title: 'Clinic backup', primary_image_url: 'https://img/p3.png', image_urls: ['https://img/c.png'] },
    ]);
    expect(screen.getByText('Twelve cameras')).toBeOnTheScreen();
    // Posts 2 and 3 have no description and show the standing text; post 1 brings its own.
    expect(screen.getAllByText('Project post from the live website gallery.')).toHaveLength(2);
    // Two from post 1, none from post 2 and one from post 3: the primary images of posts 2 and 3
    // are not drawn.
    expect(images()).toHaveLength(3);
    images().forEach((image) => fireEvent.press(image));
    expect(handlers.onPreviewImage.mock.calls).toEqual([
      ['https://img/a.png'],
      ['https://img/b.png'],
      ['https://img/c.png'],
    ]);
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  // A missing list, a text in place of a list and an empty list all have to come out as no images,
  // without an error.
  it.each([
    ['no image_urls', {}],
    ['image_urls that is not a list', { image_urls: 'https://img/x.png' }],
    ['an empty image_urls', { image_urls: [] }],
  ])('shows no image for a post with %s, even with a primary image', (_case, fields) => {
    renderGallery([{ id: 5, title: 'Only primary', primary_image_url: 'https://img/primary.png', ...fields }]);
    expect(screen.getByText('Only primary')).toBeOnTheScreen();
    expect(images()).toHaveLength(0);
  });

  it('is titled "Gallery" and closes through "Close" only, not the back button', () => {
    const handlers = renderGallery([]);
    expect(within(screen.getByRole('header')).getByText('Gallery')).toBeOnTheScreen();
    // Calls the handler that the platform runs for Android's back button, as nothing on the screen
    // stands for it. It has to be a function, or this line throws.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(handlers.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when there are no posts, and nothing of it once there are', () => {
    renderGallery([]);
    expect(screen.getByText('Gallery posts will appear here once published on the website.')).toBeOnTheScreen();
    // Draws the same open modal again with one post, so the empty text has to give way without the
    // gallery being closed and reopened.
    screen.rerender(
      <GalleryModal
        visible
        items={[readGalleryPost({ id: 1, title: 'Roof array' })]}
        onClose={jest.fn()}
        onPreviewImage={jest.fn()}
      />,
    );
    expect(screen.getByText('Roof array')).toBeOnTheScreen();
    expect(screen.queryByText('Gallery posts will appear here once published on the website.')).toBeNull();
  });

  it('draws only the first posts of a long gallery when it opens', () => {
    const posts = Array.from({ length: 200 }, (_, index) => ({
      id: index,
      title: `Post ${index}`,
      image_urls: Array.from({ length: 5 }, (_unused, image) => `https://img/${index}-${image}.png`),
    }));
    renderGallery(posts);
    expect(screen.getByText('Post 0')).toBeOnTheScreen();
    expect(screen.queryByText('Post 199')).toBeNull();
    // The list holds 200 × 5 = 1,000 images. Fifty are ten posts' worth, which leaves room above
    // the three posts of the first draw and still fails if the whole list is drawn.
    expect(images().length).toBeLessThanOrEqual(50);
  });
});
