// The request log holds the method, the path and the status only: the query
// carries the sign-in password and codes, and headers carry the verification
// cookie.
export const logSerializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
}
