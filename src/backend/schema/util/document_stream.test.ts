import { createLocalFirestore } from '../../cloud/local/engine';
import { defineDocumentStreamCases } from './document_stream_cases';

defineDocumentStreamCases('local engine', () => createLocalFirestore());
