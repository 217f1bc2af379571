import { OneSignal } from '../../../backend/push/push_sdk';
import { inAppReview } from './in_app_review';
import type { PageApiRequest } from './page_api_request';
import { checkedTagKeys, checkedTags, externalIdProblem, type ArgumentProblem } from './push_limits';

// What the page's promise settles with: the SDK's answer, or an error the page script raises as
// the class of its name (TypeError, RangeError, else a DOMException of that name).
export type PageApiError = {
  readonly name: ArgumentProblem['name'] | 'NotAllowedError' | 'NotSupportedError' | 'OperationError';
  readonly message: string;
};
export type PageApiOutcome = { readonly value: unknown } | { readonly error: PageApiError };

// What the app knows of the page beside the call itself.
export type PageApiContext = {
  // The reader's tap led to the page shown (a link, a button), not a script or the app.
  readonly readerMadeLoad: boolean;
  readonly inAppReview: boolean;
};

const done = (value?: unknown): PageApiOutcome => ({ value });
const failed = (error: PageApiError): PageApiOutcome => ({ error });

// Answers one call of the page API through the push SDK or Play's review. A failure of the SDK
// itself is the page's to see, as an OperationError with the SDK's message.
export async function answerPageApi({ method, args, tapped }: PageApiRequest, context: PageApiContext): Promise<PageApiOutcome> {
  try {
    return await answer(method, args[0], tapped, context);
  } catch (error) {
    if (error instanceof Error) return failed({ name: 'OperationError', message: error.message });
    throw error;
  }
}

async function answer(method: PageApiRequest['method'], argument: unknown, tapped: boolean, context: PageApiContext): Promise<PageApiOutcome> {
  switch (method) {
    case 'push.addTags': {
      const checked = checkedTags(argument);
      if ('problem' in checked) return failed(checked.problem);
      OneSignal.User.addTags(checked.tags);
      return done();
    }
    case 'push.removeTags': {
      const checked = checkedTagKeys(argument);
      if ('problem' in checked) return failed(checked.problem);
      OneSignal.User.removeTags(checked.keys);
      return done();
    }
    case 'push.getTags':
      return done(await OneSignal.User.getTags());
    case 'push.login': {
      const problem = externalIdProblem(argument);
      if (problem) return failed(problem);
      OneSignal.login(argument as string);
      return done();
    }
    case 'push.logout':
      OneSignal.logout();
      return done();
    case 'push.permission':
      return done(await OneSignal.Notifications.getPermissionAsync());
    case 'push.requestPermission':
      // As Chrome asks for a site's notifications only from a tap.
      if (!tapped) return failed({ name: 'NotAllowedError', message: 'The notification permission can be requested only from a tap.' });
      return done(await OneSignal.Notifications.requestPermission(true));
    case 'review.request':
      if (!context.inAppReview) return failed({ name: 'NotSupportedError', message: 'This app offers no in-app review.' });
      if (!tapped && !context.readerMadeLoad) {
        return failed({ name: 'NotAllowedError', message: 'A review can be requested only after a tap, or on a page the reader opened.' });
      }
      await inAppReview.request();
      return done();
  }
}
