export class LogUtil {
  private static readonly _isDebug = true;
  private static readonly _title = 'Lumo-flutter-Log';
  private static readonly _separator = '=';
  private static readonly _split = LogUtil._separator.repeat(9);
  private static readonly _startLine = LogUtil._split + LogUtil._title + LogUtil._split;
  private static readonly _endLine = LogUtil._split + '===' + LogUtil._split;

  /** Where the lines go; the console unless a test listens. */
  static sink: (line: string) => void = (line) => console.log(line);

  static d(message: string): void {
    if (!LogUtil._isDebug) return;
    LogUtil.sink(LogUtil._startLine);
    LogUtil.sink('');
    if (message.length > 799) LogUtil.segmentationLog(message);
    else LogUtil.sink(message);
    LogUtil.sink('');
    LogUtil.sink(LogUtil._endLine);
  }

  /** The first piece holds 801 characters, each further one 800, the rest last (empty when none). */
  static segmentationLog(message: string): void {
    let start = 0;
    let end = 801;
    for (;;) {
      LogUtil.sink(message.substring(start, Math.min(end, message.length)));
      start = end;
      end += 800;
      if (message.length - start < 800) {
        LogUtil.sink(message.substring(Math.min(start, message.length)));
        return;
      }
    }
  }
}
