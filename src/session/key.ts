// Where the session is stored; also read by index.html's start script, so it imports nothing.
export const SESSION_KEY = 'quorvi_session'
