import { CodeListScreen } from '@/components/controller/CodeListScreen';

/** A controller's parameters by group, searchable, each one opening its detail sheet. */
export default function ParametersScreen() {
  return <CodeListScreen kind="parameter" />;
}
