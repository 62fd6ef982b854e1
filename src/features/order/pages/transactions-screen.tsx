import { OrdersScreen } from './orders-screen';

/** The orders the signed-in user sold. */
const TransactionsScreen = () => <OrdersScreen seller title="Mes Transactions" />;

export default TransactionsScreen;
