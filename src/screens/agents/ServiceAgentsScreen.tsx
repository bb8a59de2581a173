import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { OFFLINE } from '../../api/client';
import type { Vendor } from '../../api/vendors';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { keyOfRow, useKeyedRows, useRowRecord, type KeyedRows } from '../../lib/keyedRows';
import { byIdText } from '../../lib/listKeys';
import { PlainView } from '../../platform/PlainView';
import { RowList } from '../../platform/RowList';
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
import { useOnScreenRows, type OnScreenRows } from './onScreenRows';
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
  // The list is handed the cards' keys alone: an answer with the same agents leaves it and its cells as they were.
  const { keys, rows: records } = useKeyedRows(vendors, byIdText);
  // Each card's image row is mounted only while the card is on screen: the rows cost the most to draw.
  const { rows, onViewableItemsChanged } = useOnScreenRows();
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => <AgentRow rowKey={item} records={records} onOpen={openVendorDetails} rows={rows} />,
    [records, openVendorDetails, rows],
  );
  const chooseServiceArea = useCallback(
    (state: string) => {
      setServiceAreaForIndex(pickerSlot, state);
      closeServiceAreaPicker();
    },
    [pickerSlot, setServiceAreaForIndex, closeServiceAreaPicker],
  );
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: clearance }], [clearance]);

  const { successText, openRegistration } = registration;
  const headerState = useMemo<HeaderState>(
    () => ({
      loading,
      errorText,
      empty: vendors.length === 0,
      successText,
      onFind: openSearch,
      onRegister: openRegistration,
    }),
    [loading, errorText, vendors.length, successText, openSearch, openRegistration],
  );

  if (errorText === OFFLINE) return <OfflineCard onRetry={directory.retry} />;

  return (
    <View style={styles.screen}>
      {/* The header follows the screen's state through a context, so a new spinner or message leaves the cells alone. */}
      <DirectoryHeaderState.Provider value={headerState}>
        <RowList
          data={keys}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
          ListHeaderComponent={DirectoryHeader}
          contentContainerStyle={contentStyle}
          ItemSeparatorComponent={Separator}
          onViewableItemsChanged={onViewableItemsChanged}
          // Cards are tall and costly: a few at a time, so that no batch holds up a frame for long.
          initialNumToRender={4}
          maxToRenderPerBatch={2}
          windowSize={7}
        />
      </DirectoryHeaderState.Provider>
      <AgentSearchSheet
        visible={searchOpen}
        filters={directory.filters}
        categories={directory.categories}
        onChange={directory.setFilter}
        onReset={directory.resetFilters}
        onDone={closeSearch}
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

type HeaderState = {
  loading: boolean;
  errorText: string;
  empty: boolean;
  successText: string;
  onFind: () => void;
  onRegister: () => void;
};

const DirectoryHeaderState = createContext<HeaderState | null>(null);

const hero = (
  <ScreenHero
    title="Service Agents"
    text="Discover approved vendors by specialty and location, or submit one registration for review."
  />
);

/** The hero, the actions and the directory's state above the cards. */
function DirectoryHeader() {
  const state = useContext(DirectoryHeaderState);
  if (!state) return null;
  const { loading, empty, ...actions } = state;
  return (
    <PlainView style={styles.header}>
      {hero}
      <DirectoryActions {...actions} />
      {loading && <Spinner label="Loading agents" />}
      {!loading && empty && (
        <EmptyState
          title="No approved agents found"
          text="Try the search icon or submit a new service-agent registration."
        />
      )}
    </PlainView>
  );
}

type ActionsProps = Omit<HeaderState, 'loading' | 'empty'>;

// Apart from the spinner, so that a load starting or ending leaves the buttons and messages alone.
const DirectoryActions = memo(function DirectoryActions({ errorText, successText, onFind, onRegister }: ActionsProps) {
  return (
    <Card>
      <View style={styles.actions}>
        <Button label="Find" variant="secondary" onPress={onFind} />
        <Button label="Register Agent" onPress={onRegister} style={styles.register} />
      </View>
      <AppText variant="small">{APP_COPY.vendorGate}</AppText>
      <StatusText tone="success" text={successText} />
      <StatusText tone="error" text={errorText} />
    </Card>
  );
});

type RowProps = {
  rowKey: string;
  records: KeyedRows<Vendor>;
  onOpen: (vendor: Vendor) => void;
  rows: OnScreenRows;
};

/** One cell of the directory: it follows its own agent's record, so a change to another card leaves it alone. */
const AgentRow = memo(function AgentRow({ rowKey, records, onOpen, rows }: RowProps) {
  const vendor = useRowRecord(records, rowKey);
  return vendor ? <AgentCard vendor={vendor} onOpen={onOpen} rows={rows} rowKey={rowKey} /> : null;
});

function Separator() {
  return <PlainView style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { padding: spacing.lg },
  header: { gap: spacing.lg, marginBottom: spacing.lg },
  actions: { flexDirection: 'row', gap: spacing.sm },
  register: { flex: 1 },
  separator: { height: spacing.md },
});
