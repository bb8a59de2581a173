import { useCallback, useState } from 'react';

import type { GalleryPost } from '../../api/catalogue';

/** The gallery overlay: the posts it lists stay until the next opening. */
export function useGallery() {
  const [posts, setPosts] = useState<GalleryPost[]>([]);
  const [visible, setVisible] = useState(false);

  // A post's id may come as a second value; the overlay always shows every post from the top.
  const openGallery = useCallback((items: unknown) => {
    setPosts(Array.isArray(items) ? (items as GalleryPost[]) : []);
    setVisible(true);
  }, []);
  const closeGallery = useCallback(() => setVisible(false), []);

  return { posts, visible, openGallery, closeGallery };
}
