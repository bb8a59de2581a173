import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { OFFLINE } from '../../api/client';
import type { Vendor } from '../../api/vendors';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { byIdText, useListKeyExtractor } from '../../lib/listKeys';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/EmptyState';
import { OfflineCard } from '../../ui/OfflineCard';
import { ScreenHero } from '../../ui/ScreenHero';
import { Spinner } from '../../ui/Spinner';
import { StatusText } from '../../ui/StatusText';
import { spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';
import { AgentCard } from './AgentCard';
import { AgentDetailsSheet } from './AgentDetailsSheet';
import { AgentSearchSheet } from './AgentSearchSheet';
import { RegistrationSheet } from './registrationSheetLoader';
import { ServiceAreaPicker } from './ServiceAreaPicker';
import { useOnScreenRows } from './onScreenRows';
import { useVendorDirectory } from './useVendorDirectory';
import { useAgentRegistration } from './useAgentRegistration';
import { useVendorDetails } from './useVendorDetails';

/** The Agents tab: the directory of approved agents, its search and details sheets, and the registration. */
export function ServiceAgentsScreen() {
  const directory = useVendorDirectory();
  const details = useVendorDetails();
  const registration = useAgentRegistration(directory.errorText, directory.setErrorText);
  // These flags and the form live through the offline card, so an open sheet shows again after "Try again".
  const [searchOpen, setSearchOpen] = useState(false);
  const clearance = useTabBarClearance();
  const { openVendorDetails } = details;
  const { pickerSlot, setServiceAreaForIndex, closeServiceAreaPicker } = registration;

  const { loading, errorText, vendors } = directory;
  const vendorKey = useListKeyExtractor(vendors, byIdText);
  // Each card's image row is mounted only while the card is on screen: the rows cost the most to draw.
  const { rows, onViewableItemsChanged } = useOnScreenRows();
  const renderItem = useCallback<ListRenderItem<Vendor>>(
    ({ item, index }) => (
      <AgentCard vendor={item} onOpen={openVendorDetails} rows={rows} rowKey={vendorKey(item, index)} />
    ),
    [openVendorDetails, rows, vendorKey],
  );
  const chooseServiceArea = useCallback(
    (state: string) => {
      setServiceAreaForIndex(pickerSlot, state);
      closeServiceAreaPicker();
    },
    [pickerSlot, setServiceAreaForIndex, closeServiceAreaPicker],
  );

  const header = useMemo(
    () => (
      <View style={styles.header}>
        <ScreenHero
          title="Service Agents"
          text="Discover approved vendors by specialty and location, or submit one registration for review."
        />
        <Card>
          <View style={styles.actions}>
            <Button label="Find" variant="secondary" onPress={() => setSearchOpen(true)} />
            <Button label="Register Agent" onPress={registration.openRegistration} style={styles.register} />
          </View>
          <AppText variant="small">{APP_COPY.vendorGate}</AppText>
          <StatusText tone="success" text={registration.successText} />
          <StatusText tone="error" text={errorText} />
        </Card>
        {loading && <Spinner label="Loading agents" />}
        {!loading && vendors.length === 0 && (
          <EmptyState
            title="No approved agents found"
            text="Try the search icon or submit a new service-agent registration."
          />
        )}
      </View>
    ),
    [loading, errorText, vendors.length, registration.successText, registration.openRegistration],
  );

  if (errorText === OFFLINE) return <OfflineCard onRetry={directory.retry} />;

  return (
    <View style={styles.screen}>
      <FlatList
        data={vendors}
        keyExtractor={vendorKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        ItemSeparatorComponent={Separator}
        onViewableItemsChanged={onViewableItemsChanged}
        // Cards are tall and costly: a few at a time, so that no batch holds up a frame for long.
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={7}
      />
      <AgentSearchSheet
        visible={searchOpen}
        filters={directory.filters}
        categories={directory.categories}
        onChange={directory.setFilter}
        onReset={directory.resetFilters}
        onDone={() => setSearchOpen(false)}
      />
      <AgentDetailsSheet visible={details.visible} vendor={details.selected} onClose={details.closeDetails} />
      <RegistrationSheet
        visible={registration.sheetOpen}
        form={registration.form}
        submitting={registration.submitting}
        message={registration.sheetMessage}
        onChange={registration.updateField}
        onOpenSlot={registration.openServiceAreaPicker}
        onAddImages={registration.pickGalleryImages}
        onRemoveImage={registration.removeGalleryImage}
        onCancel={registration.closeRegistration}
        onSubmit={registration.submitAgent}
      />
      <ServiceAreaPicker
        visible={registration.pickerOpen}
        slots={registration.form.service_areas}
        pickerSlot={pickerSlot}
        onChoose={chooseServiceArea}
        onClose={closeServiceAreaPicker}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { padding: spacing.lg },
  header: { gap: spacing.lg, marginBottom: spacing.lg },
  actions: { flexDirection: 'row', gap: spacing.sm },
  register: { flex: 1 },
  separator: { height: spacing.md },
});
