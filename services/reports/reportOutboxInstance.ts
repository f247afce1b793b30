/**
 * The outbox of the process: over the platform's key-value store, sending through the
 * catalogue server's report call. Made on first use, so that loading this module opens nothing.
 */
import { keyValueStore } from '../storage/kv';
import { createReportSender } from './reportClient';
import { ReportOutbox, type RoundSummary } from './reportOutbox';

let outbox: ReportOutbox | null = null;

export function reportOutbox(): ReportOutbox {
  outbox ??= new ReportOutbox(keyValueStore, createReportSender());
  return outbox;
}

/** Sends the waiting reports; the catalogue state calls it after each update call. */
export function sendWaitingReports(): Promise<RoundSummary> {
  return reportOutbox().sendWaiting();
}
