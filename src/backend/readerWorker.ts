/** The record reader worker of the web build: answers each posted body with its records. */
import { runReaderTask } from './readerTask';

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  postMessage(message: unknown): void;
};

scope.addEventListener('message', (event) => {
  scope.postMessage(runReaderTask(event.data));
});
