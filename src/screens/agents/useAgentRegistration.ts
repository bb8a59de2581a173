import { useCallback, useState } from 'react';

import { errorMessage } from '../../lib/errorMessage';
import { registerVendor } from '../../api/vendors';
import { useAction } from '../../lib/useAction';
import { useLatest } from '../../lib/useLatest';
import { appendImageFile, fileSizeOf, pickImages, requestMediaLibraryPermission } from '../../platform/mediaLibrary';
import { initialAgentForm, toRegistration, type AgentForm, type AgentTextField } from './agentForm';
import { GALLERY_FULL_MESSAGE, PERMISSION_MESSAGE, addPickedImages, galleryRoom, skippedMessage } from './galleryPicks';
import { withServiceArea } from './serviceAreas';

export const PENDING_MESSAGE = 'Agent registration received and marked pending for admin approval.';
export const SUBMITTED_MESSAGE = 'Agent registration submitted.';

/** Where in the registration sheet a message belongs: beside "Add images" or beside "Submit". */
export type SheetMessage = { text: string; near: 'images' | 'submit' };

/**
 * The registration sheet, its service-area picker and its gallery. Every outcome goes to the
 * screen's messages: errors through `setErrorText`, a sent registration as the success text.
 * The sheet covers the screen's card, so it repeats an error of its own beside the button that
 * caused it, for as long as the card shows it (`errorText`).
 */
export function useAgentRegistration(errorText: string, setErrorText: (text: string) => void) {
  const [form, setForm] = useState<AgentForm>(initialAgentForm);
  const [successText, setSuccessText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSlot, setPickerSlot] = useState(0);
  const [lastMessage, setLastMessage] = useState<SheetMessage | null>(null);
  const report = useCallback(
    (text: string, near: SheetMessage['near']) => {
      setErrorText(text);
      setLastMessage({ text, near });
    },
    [setErrorText],
  );
  // Picking adds to the gallery as it is when the picker returns, not as it was at the tap.
  const latestForm = useLatest(form);
  // Every outcome goes to the screen's messages; "Submit" is disabled while a send runs.
  const { busy: submitting, run: runSend } = useAction({
    onFailure: (failure) => report(errorMessage(failure), 'submit'),
  });
  // A failed permission request, picker or size read ends the picking with the form as it was, silently.
  const { run: runPick } = useAction({ concurrency: 'latest', onFailure: () => undefined });

  const updateField = useCallback((field: AgentTextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const openRegistration = useCallback(() => setSheetOpen(true), []);
  const closeRegistration = useCallback(() => setSheetOpen(false), []);

  const openServiceAreaPicker = useCallback((slot: number) => {
    setPickerSlot(slot);
    setPickerOpen(true);
  }, []);
  const closeServiceAreaPicker = useCallback(() => setPickerOpen(false), []);

  const setServiceAreaForIndex = useCallback((slot: number, value: string) => {
    setForm((current) => {
      const slots = withServiceArea(current.service_areas, slot, value);
      return slots === current.service_areas ? current : { ...current, service_areas: slots };
    });
  }, []);

  const removeGalleryImage = useCallback((position: number) => {
    setForm((current) => ({ ...current, gallery: current.gallery.filter((_image, index) => index !== position) }));
  }, []);

  const pickGalleryImages = useCallback(async () => {
    const room = galleryRoom(latestForm.current.gallery);
    if (room <= 0) {
      report(GALLERY_FULL_MESSAGE, 'images');
      return;
    }
    await runPick(async (isCurrent) => {
      const granted = await requestMediaLibraryPermission();
      if (!isCurrent()) return;
      if (!granted) {
        report(PERMISSION_MESSAGE, 'images');
        return;
      }
      const chosen = await pickImages(room);
      if (!chosen || !isCurrent()) return;
      const { gallery, skipped } = await addPickedImages(latestForm.current.gallery, chosen, fileSizeOf);
      if (!isCurrent()) return;
      setForm((current) => ({ ...current, gallery }));
      if (skipped > 0) report(skippedMessage(skipped), 'images');
    });
  }, [latestForm, runPick, report]);

  const submitAgent = useCallback(async () => {
    await runSend(async (isCurrent) => {
      setErrorText('');
      setSuccessText('');
      const status = await registerVendor(toRegistration(form), appendImageFile);
      if (!isCurrent()) return;
      setSuccessText(status === 'pending' ? PENDING_MESSAGE : SUBMITTED_MESSAGE);
      setForm(initialAgentForm());
      setSheetOpen(false);
    });
  }, [form, runSend, setErrorText]);

  // Whatever replaced or cleared the card's error text (a send starting, a list load) does so here too.
  const sheetMessage = lastMessage !== null && lastMessage.text === errorText ? lastMessage : null;

  return {
    form,
    sheetMessage,
    submitting,
    successText,
    sheetOpen,
    pickerOpen,
    pickerSlot,
    updateField,
    openRegistration,
    closeRegistration,
    openServiceAreaPicker,
    closeServiceAreaPicker,
    setServiceAreaForIndex,
    pickGalleryImages,
    removeGalleryImage,
    submitAgent,
  };
}
