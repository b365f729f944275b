// @vitest-environment node
import { createLocalFirestore } from '../../cloud/local/engine';
import { defineDocumentStreamCases } from '../../../test/document_stream_cases';

// No wipe or terminate step here; each factory call creates its own Firestore.
defineDocumentStreamCases('local engine', () => createLocalFirestore());
