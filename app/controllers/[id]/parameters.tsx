import { useCallback, useState } from 'react';

import { CodeDetailSheet } from '@/components/CodeDetailSheet';
import { parameterListShape } from '@/components/controller/codeListRows';
import { CodeListScreen, type CodeListTexts } from '@/components/controller/CodeListScreen';
import { ParameterRow } from '@/components/controller/ParameterRow';
import type { ControllerDetail, RawFunction } from '@/types/catalogue';
import { useControllerDetail } from '@/viewmodels/useControllerDetail';
import { useControllerNavigation } from '@/viewmodels/useControllerNavigation';
import { useParametersList } from '@/viewmodels/useDetailLists';

const TEXTS: CodeListTexts = {
  failed: 'Failed to load parameters',
  empty: 'No parameters available',
  placeholder: 'Search parameters...',
  searchLabel: 'Search the parameters of this controller',
  noMatch: 'No matching parameters found',
  noun: 'parameter',
};

/** A controller's parameters by group, searchable, each one opening its detail sheet. */
export default function ParametersScreen() {
  const { id, selectedItem, setSelectedItem } = useControllerNavigation();
  const { detail, loading, error } = useControllerDetail(id);
  const { viewModel, searchQuery, setSearchQuery } = useParametersList();
  const [sheetParameter, setSheetParameter] = useState<RawFunction | null>(null);

  const buildSections = useCallback(
    (forDetail: ControllerDetail, query: string) => viewModel.buildSections(forDetail, query),
    [viewModel],
  );
  const totalCount = useCallback(
    (forDetail: ControllerDetail) => viewModel.getTotalCount(forDetail),
    [viewModel],
  );
  const renderItem = useCallback(
    (param: RawFunction) => <ParameterRow param={param} onPress={() => setSheetParameter(param)} />,
    [],
  );

  return (
    <CodeListScreen
      shape={parameterListShape}
      itemType="parameter"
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
      renderItem={renderItem}
      overlay={
        <CodeDetailSheet
          detail={sheetParameter}
          controllerName={detail?.name}
          onClose={() => setSheetParameter(null)}
        />
      }
    />
  );
}
