import type { RecordDecoder } from './RecordDecoder';
import { TaskRecordDecoder } from './TaskRecordDecoder';

/**
 * Where the repositories read their bodies. On Android and iOS (and in Node) each body is read in its own task on
 * the JavaScript thread; React Native draws on its native UI thread, not on the JavaScript thread, so the reading
 * stays off the thread that draws. The web build uses a Web Worker instead (backgroundDecoder.web.ts).
 */
export const backgroundDecoder: RecordDecoder = new TaskRecordDecoder();
