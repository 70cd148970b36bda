import type { Provider } from '@angular/core';
import { KEPT_ANSWERS, OPENING_ANSWER, START_UP_ANSWERS } from '../api/catalogue-api';
import { LastAnswers } from './last-answers';
import { takeOpeningAnswer, takeStartUpAnswer } from './start-up-requests';

/**
 * What `CatalogueApi` asks of the start (its seams, declared in api/catalogue-api.ts): the answers
 * of the requests sent before the app started (the start-up ones and the opened screen's first),
 * and where home's answers are kept for the next
 * start. Given by src/main.ts.
 */
export function provideStartUpAnswers(): Provider[] {
  return [
    { provide: START_UP_ANSWERS, useValue: takeStartUpAnswer },
    { provide: OPENING_ANSWER, useValue: takeOpeningAnswer },
    { provide: KEPT_ANSWERS, useExisting: LastAnswers },
  ];
}
