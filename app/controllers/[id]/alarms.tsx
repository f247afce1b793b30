import { useCallback } from 'react';

import { AlarmRow } from '@/components/controller/AlarmRow';
import { alarmListShape } from '@/components/controller/codeListRows';
import { CodeListScreen, type CodeListTexts } from '@/components/controller/CodeListScreen';
import type { ControllerDetail, RawStatus } from '@/types/catalogue';
import { useControllerDetail } from '@/viewmodels/useControllerDetail';
import { useControllerNavigation } from '@/viewmodels/useControllerNavigation';
import { useAlarmsList } from '@/viewmodels/useDetailLists';

const TEXTS: CodeListTexts = {
  failed: 'Failed to load alarms',
  empty: 'No alarms available',
  placeholder: 'Search alarms...',
  searchLabel: 'Search the alarms of this controller',
  noMatch: 'No matching alarms found',
  noun: 'alarm',
};

const renderAlarm = (alarm: RawStatus) => <AlarmRow alarm={alarm} />;

/** A controller's alarms by status category, searchable; alarm cards do not react to touch. */
export default function AlarmsScreen() {
  const { id, selectedItem, setSelectedItem } = useControllerNavigation();
  const { detail, loading, error } = useControllerDetail(id);
  const { viewModel, searchQuery, setSearchQuery } = useAlarmsList();

  const buildSections = useCallback(
    (forDetail: ControllerDetail, query: string) => viewModel.buildSections(forDetail, query),
    [viewModel],
  );
  const totalCount = useCallback(
    (forDetail: ControllerDetail) => viewModel.getTotalCount(forDetail),
    [viewModel],
  );

  return (
    <CodeListScreen
      shape={alarmListShape}
      itemType="alarm"
      texts={TEXTS}
      controllerId={id}
      detail={detail}
      loading={loading}
      error={error}
      selectedItem={selectedItem}
      setSelectedItem={setSelectedItem}
      searchQuery={searchQuery}
      setSearchQuery={setSearchQuery}
      buildSections={buildSections}
      totalCount={totalCount}
      renderItem={renderAlarm}
    />
  );
}
