/*
 * Draws the agent registration form from the values it is given and reports what the user does
 * through callbacks, keeping no state itself. Text fields report a field name with the new text,
 * while service-area slots and gallery images report their zero-based position. Choosing a state,
 * picking images and sending the form are left to those callbacks. A message names the place it
 * belongs to, beside the image button or beside "Submit", and its text is shown at that place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Pressable } from '../../platform/Pressable';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { RemoteImage } from '../../ui/RemoteImage';
import { Sheet } from '../../ui/Sheet';
import { StatusText } from '../../ui/StatusText';
import { TextField } from '../../ui/TextField';
import { MIN_TOUCH, radius, spacing } from '../../ui/theme';
import type { AgentForm, AgentTextField } from './agentForm';
import { MAX_GALLERY_IMAGES } from './galleryPicks';
import type { SheetMessage } from './useAgentRegistration';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  form: AgentForm;
  submitting: boolean;
  /** An error of this sheet's, repeated here from the screen's card that the sheet covers. */
  message: SheetMessage | null;
  /**
   * Serves the text fields; slots and gallery images change through their own callbacks below.
   */
  onChange: (field: AgentTextField, value: string) => void;
  /**
   * `slot` is the index in `form.service_areas`; the labels on screen show one more, so slot 0
   * reads "Select service area 1".
   */
  onOpenSlot: (slot: number) => void;
  onAddImages: () => void;
  /**
   * `position` is the index in `form.gallery` as last drawn; it tells two entries apart even when
   * they share a uri.
   */
  onRemoveImage: (position: number) => void;
  onCancel: () => void;
  onSubmit: () => void;
};

/** The registration form; "Cancel" keeps what was typed for the next opening. */
export const RegistrationSheet = memoOverlay(function RegistrationSheet({
  visible,
  form,
  submitting,
  message,
  onChange,
  onOpenSlot,
  onAddImages,
  onRemoveImage,
  onCancel,
  onSubmit,
}: Props) {
  // Gives `StatusText` the message only when it belongs to this place, and an empty text
  // otherwise. A null message gives `undefined === near`, which is false, so `message.text` is
  // never read from null.
  const messageNear = (near: SheetMessage['near']) => (
    <StatusText tone="error" text={message?.near === near ? message.text : ''} />
  );
  // The "submit" message travels in the footer with the buttons, so it stands next to the tap that
  // caused it.
  const footer = (
    <View style={styles.footer}>
      {messageNear('submit')}
      <View style={styles.actions}>
        <Button label="Cancel" variant="secondary" onPress={onCancel} style={styles.action} />
        <Button label="Submit" busy={submitting} onPress={onSubmit} style={styles.action} />
      </View>
    </View>
  );
  // Slots are keyed by index because several can be empty at once and would share a key made from
  // their state. Previews join position and uri, so the same image picked twice still has two
  // keys; removing position 1 of three turns the last key from "2:uri" into "1:uri", which mounts
  // that preview afresh. The "Add images" button stays enabled at the limit, since its handler is
  // what answers with the message about a full gallery.
  return (
    <Sheet visible={visible} title="Register Service Agent" maxHeight="85%" dim="agentSheet" footer={footer}>
      <TextField
        placeholder="Business or agent name"
        value={form.name}
        onChangeText={(text) => onChange('name', text)}
      />
      <TextField placeholder="Category" value={form.category} onChangeText={(text) => onChange('category', text)} />
      <TextField placeholder="Location" value={form.location} onChangeText={(text) => onChange('location', text)} />
      <TextField
        placeholder="Office address"
        value={form.office_address}
        onChangeText={(text) => onChange('office_address', text)}
      />
      <AppText variant="strong">Service areas (select up to five)</AppText>
      {form.service_areas.map((state, slot) => (
        <SlotField key={slot} slot={slot} state={state} onPress={onOpenSlot} />
      ))}
      <TextField
        placeholder="Phone"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(text) => onChange('phone', text)}
      />
      <TextField
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={(text) => onChange('email', text)}
      />
      <TextField
        placeholder="Description"
        multiline
        numberOfLines={5}
        value={form.description}
        onChangeText={(text) => onChange('description', text)}
      />
      <AppText variant="strong">Gallery images (up to 5, max 1MB each)</AppText>
      <Button
        label={`Add images (${form.gallery.length}/${MAX_GALLERY_IMAGES})`}
        variant="secondary"
        onPress={onAddImages}
      />
      {messageNear('images')}
      {form.gallery.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.previews}
        >
          {form.gallery.map((image, position) => (
            <View key={`${position}:${image.uri}`} style={styles.preview}>
              <RemoteImage
                uri={image.uri}
                label={`Gallery image ${position + 1}: ${image.name}`}
                style={styles.previewImage}
              />
              <Button label="Remove" variant="text" onPress={() => onRemoveImage(position)} />
            </View>
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
});

/**
 * An empty `state` means that nothing is chosen for this slot yet.
 */
type SlotProps = { slot: number; state: string; onPress: (slot: number) => void };

/**
 * Looks like a text field but is a button, because its value comes from a picker. With slot 0 and
 * "Lagos" the eye sees "Lagos", while a screen reader hears "Service area 1: Lagos", which tells
 * the slots apart.
 */
function SlotField({ slot, state, onPress }: SlotProps) {
  const placeholder = `Select service area ${slot + 1}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state === '' ? placeholder : `Service area ${slot + 1}: ${state}`}
      onPress={() => onPress(slot)}
      style={styles.slot}
    >
      <AppText variant={state === '' ? 'muted' : 'body'}>{state === '' ? placeholder : state}</AppText>
    </Pressable>
  );
}

/**
 * `MIN_TOUCH` is a minimum and not a fixed height, so a slot can grow with larger text. Previews
 * need their width and height here, as React Native takes no size from an image given by uri.
 */
const styles = StyleSheet.create({
  slot: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.mdPlus,
    borderWidth: 1,
    borderColor: BRAND.border,
    borderRadius: radius.medium,
    backgroundColor: BRAND.white,
  },
  previews: { gap: spacing.md },
  preview: { alignItems: 'center', gap: spacing.xs },
  previewImage: { width: 100, height: 100, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  footer: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
