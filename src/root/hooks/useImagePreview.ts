import { useCallback, useState } from 'react';

/** The full-screen image preview: shown exactly while its URL is not empty. */
export function useImagePreview() {
  const [previewUrl, setPreviewUrl] = useState('');
  const handlePreviewImage = useCallback((url?: string | null) => setPreviewUrl(url ?? ''), []);
  const closePreview = useCallback(() => setPreviewUrl(''), []);
  return { previewUrl, handlePreviewImage, closePreview };
}
