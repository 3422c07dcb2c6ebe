// Feedback goes through the server-described forms; this domain has no calls of its own.
export {}
