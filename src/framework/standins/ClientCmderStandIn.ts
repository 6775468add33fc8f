/** The server-reply handler's place; it registers no handlers until the login road lands. */
export class ClientCmderStandIn {}
