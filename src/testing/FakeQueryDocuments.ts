// The chat tests' old name, kept until they import FakeCloudDocuments themselves.
export { FakeCloudDocuments as FakeQueryDocuments } from './FakeCloudDocuments';
