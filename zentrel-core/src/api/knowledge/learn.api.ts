// Learning records are kept by the course pages on the server; no call is made from the app.
export {}
