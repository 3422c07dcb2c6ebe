// Orders of the warehouse system are kept on the server side only.
export {}
