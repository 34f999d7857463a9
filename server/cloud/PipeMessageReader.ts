/**
 * Messages on a byte pipe: each is the length of its JSON header and the length of its body (two 32-bit
 * numbers), the header, then the body's bytes as they are.
 */
export interface PipeMessage<Header> {
  readonly header: Header;
  readonly body: Buffer;
}

/** The bytes of one message, in pieces to be written one after the other (the body's buffers are not copied). */
export function pipeMessageBytes(header: unknown, body: readonly Buffer[] = []): Buffer[] {
  const headerBytes = Buffer.from(JSON.stringify(header));
  const lengths = Buffer.allocUnsafe(8);
  lengths.writeUInt32BE(headerBytes.length, 0);
  lengths.writeUInt32BE(
    body.reduce((sum, part) => sum + part.length, 0),
    4,
  );
  return [lengths, headerBytes, ...body];
}

/** Takes the bytes read from a pipe as they come and gives back the whole messages in them, in order. */
export class PipeMessageReader<Header> {
  private readonly chunks: Buffer[] = [];
  private buffered = 0;
  /** The lengths of the message being read, once they are in. */
  private lengths: { header: number; body: number } | undefined;

  /** The messages completed by `chunk`. */
  push(chunk: Buffer): PipeMessage<Header>[] {
    this.chunks.push(chunk);
    this.buffered += chunk.length;
    const messages: PipeMessage<Header>[] = [];
    for (;;) {
      if (this.lengths === undefined) {
        if (this.buffered < 8) break;
        const lengths = this.take(8);
        this.lengths = { header: lengths.readUInt32BE(0), body: lengths.readUInt32BE(4) };
      }
      const { header, body } = this.lengths;
      if (this.buffered < header + body) break;
      this.lengths = undefined;
      const headerText = this.take(header).toString('utf8');
      messages.push({ header: JSON.parse(headerText) as Header, body: this.take(body) });
    }
    return messages;
  }

  /** The next `length` bytes; a part of one chunk when they lie in it, without a copy. */
  private take(length: number): Buffer {
    this.buffered -= length;
    const first = this.chunks[0];
    if (first !== undefined && first.length >= length) {
      if (first.length === length) this.chunks.shift();
      else this.chunks[0] = first.subarray(length);
      return first.subarray(0, length);
    }
    const taken = Buffer.allocUnsafe(length);
    let at = 0;
    while (at < length) {
      const chunk = this.chunks[0];
      const part = Math.min(chunk.length, length - at);
      chunk.copy(taken, at, 0, part);
      at += part;
      if (part === chunk.length) this.chunks.shift();
      else this.chunks[0] = chunk.subarray(part);
    }
    return taken;
  }
}
