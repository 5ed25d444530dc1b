// The device connection routes still import the names from here until they move with their descriptors.
export { RouteName } from '../routes/route_names';
