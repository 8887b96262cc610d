/**
 * The token in a captcha channel message: the text between the first "TOKEN:"
 * and the next one (or the end), without trailing white space. A message
 * without "TOKEN:", or a token part holding a line feed, gives nothing.
 */
export function captchaTokenFrom(message: string): string | undefined {
  const start = message.indexOf('TOKEN:');
  if (start < 0) return undefined;
  const rest = message.slice(start + 'TOKEN:'.length);
  const next = rest.indexOf('TOKEN:');
  const token = (next < 0 ? rest : rest.slice(0, next)).replace(/\s+$/, '');
  return token.includes('\n') ? undefined : token;
}
