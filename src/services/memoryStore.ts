/** The model's in-memory store for tests, here for the service tests. */
export { MemoryStore } from '../meta/memoryStore';
