// Every unit test runs with the app wired as at start-up: the framework's services reach the app object and
// the API calls they need through the host port, which the app module fills in.
import '@app/appRoot'
