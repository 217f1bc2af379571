import { printWebView } from '../../../../modules/print';
import { config } from '../../../config';
import { printJobName } from './print_job_name';
import type { PrintRequest } from './print_request';

// Prints the page of the view the request came from, under a job name made from its title. The
// view is the one whose tag the library's message event carries besides the message
// (createWebViewEvent's target, the tag of the wrapper that holds the web view); an event without
// one prints nothing.
export function printPage({ title }: PrintRequest, event: object): Promise<void> {
  const target = 'target' in event ? event.target : undefined;
  if (typeof target !== 'number') return Promise.resolve();
  return printWebView(target, printJobName(title, config.appName));
}
