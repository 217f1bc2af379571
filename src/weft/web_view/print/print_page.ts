import { printWebView } from '../../../../modules/print';
import { config } from '../../../config';
import { printJobName } from './print_job_name';
import type { PrintRequest } from './print_request';

// Prints the page of the view the request came from, under a job name made from its title. The
// view is the one whose tag the library's message event carries besides the message
// (createWebViewEvent's target, the tag of the wrapper that holds the web view); an event without
// one names no view to print, and the request fails.
export async function printPage({ title }: PrintRequest, event: object): Promise<void> {
  const target = 'target' in event ? event.target : undefined;
  if (typeof target !== 'number') throw new Error('A print request came without the tag of its view');
  await printWebView(target, printJobName(title, config.appName));
}
