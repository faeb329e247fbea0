/**
 * The worker that sends document reads and reads their answers: the body arrives, is parsed and
 * decoded here, off the thread that draws the screen, and only the plain result is posted back.
 */
import { readAnswer } from './answerRead';
import type { WorkerAsk, WorkerTell } from './answerTransport';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerAsk>) => void) | null;
  postMessage(message: WorkerTell): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, request } = event.data;
  readAnswer(request, true).then(
    (reply) => scope.postMessage({ id, reply }),
    (error: unknown) =>
      scope.postMessage({
        id,
        failure: {
          name: error instanceof Error ? error.name : 'Error',
          message: error instanceof Error ? error.message : String(error),
        },
      }),
  );
};
