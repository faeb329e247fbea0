/**
 * The worker that sends document reads and reads their answers: the body arrives, is parsed and
 * decoded here, off the thread that draws the screen, and only the packed result is posted back.
 */
import { tellFor, type WorkerAsk, type WorkerTell } from './answerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerAsk>) => void) | null;
  postMessage(message: WorkerTell, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void tellFor(event.data).then(({ tell, transfer }) => scope.postMessage(tell, transfer));
};
