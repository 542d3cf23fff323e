/**
 * A large text handed over in pieces, so that neither its maker nor the store has to hold or copy
 * it whole in one task of the main thread. It is stored as the one text the pieces make.
 */
export class TextChunks {
  constructor(readonly chunks: readonly string[]) {}

  text(): string {
    return this.chunks.join('');
  }
}
