import { CodeListScreen } from '@/components/controller/CodeListScreen';

/** A controller's alarms by status category, searchable; alarm cards do not react to touch. */
export default function AlarmsScreen() {
  return <CodeListScreen kind="alarm" />;
}
