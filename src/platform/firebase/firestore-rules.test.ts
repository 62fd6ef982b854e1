/*
 * Runs a table of reads and writes against a seeded Firestore emulator, pairing each with an actor
 * and the outcome expected of the security rules. The fixture builders produce documents in their
 * stored form, seed writes the starting state, and small helpers turn a write or an app call into
 * a Road that runs later with the actor's database. describeRuleCases receives the table, the seed
 * and two lookups from an actor to his identity and demo account. Ids, phone numbers and e-mail
 * addresses are shared by seed, table and identities, so they have to agree. Several cases change
 * the same document in conflicting ways, so a case must count on the seeded state and not on an
 * earlier case.
 */
import { AddressEntity } from '../../business/model/address-entity';
import { CategoryEntity } from '../../business/model/category-entity';
import { HomeSectionEntity } from '../../business/model/home-section-entity';
import { LoginType } from '../../business/model/login-type';
import { MessageType } from '../../business/model/message-type';
import { OrderEntity } from '../../business/model/order-entity';
import { OrderStatus } from '../../business/model/order-status';
import { OrderStep } from '../../business/model/order-step';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { PaymentStatus } from '../../business/model/payment-status';
import { ProductEntity } from '../../business/model/product-entity';
import { ProductItem } from '../../business/model/product-item';
import { ProductStatus } from '../../business/model/product-status';
import { computeDeserialize, computeSerialize } from '../../business/model/serializers';
import { ShippingMethod } from '../../business/model/shipping-method';
import { UserDefault } from '../../business/model/user-default';
import { ChangeProductStatusUseCase } from '../../business/usecases/change-product-status-use-case';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { collectionNames, type UserKeyKind } from '../../core/collection-names';
import { sl } from '../../core/service-registry';
import { ProductRepository } from '../../repository/product-repository';
import { UserRepository, type NewUser } from '../../repository/user-repository';
import { localIsoNow } from '../../util/date-utils';
import { describeRuleCases, emailAccount, may, mayNot, otherAccount, phoneAccount, type Road, type RuleCase } from '../../test/firestore-rules-kit';
import { setupTestServices } from '../../test/test-services';
import type { DocumentDatabase, DocumentReference, WriteData } from '../document-database';
import type { EmulatorIdentity } from './firestore-database';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';


/**
 * The maps uids and identities are typed over this union, so a new actor does not compile until
 * both have an entry for him. The accounts map is partial, so an actor without a demo account is
 * simply absent there.
 */
type Actor = 'visitor' | 'newcomer' | 'veteran' | 'registrant' | 'anonymous' | 'seller' | 'buyer' | 'stranger' | 'admin' | 'retired' | 'banned' | 'unverified' | 'custom';

/**
 * The seller, the buyer and the administrator take their ids from the demo accounts, because the
 * roads through the app's own code sign in with these accounts. The seeded documents and the
 * emulator identities then speak of the same uid.
 */
const SELLER = DEMO_SELLER.uid;
const BUYER = DEMO_BUYER.uid;
const ADMIN = DEMO_ADMIN.uid;
/**
 * An active e-mail user with a seeded user document and an indexed address, but with no part in
 * the seeded listings, channel or orders. The cases use him to show that being signed in is not
 * enough to reach what belongs to others.
 */
const STRANGER = 'stranger';
/** An administrator whose account is no longer active. */
const RETIRED = 'retired';
/** Signed in by phone, without a user document yet. */
const NEWCOMER = 'newcomer';
/** Signed in by phone with a number in its older form, without a user document yet. */
const VETERAN = 'veteran';
/** Signed up by e-mail a moment ago, his address not verified yet, without a user document yet. */
const REGISTRANT = 'registrant';
/**
 * Signed in through the anonymous provider, with no user document in the seed. The table expects
 * him to be refused both a sign-up and a plain write of his own user document.
 */
const ANONYMOUS = 'anonymous';
/**
 * His user document exists and has the status BANNED, so the refusals expected of him cannot come
 * from a missing document.
 */
const BANNED = 'banned';
/** An e-mail account whose user document is written, his address never verified. */
const UNVERIFIED = 'unverified';
/** An account of a provider the app does not use, with an active user document. */
const CUSTOM = 'custom';
/**
 * The visitor is left out because he has no uid. The table reads this map where one case is
 * generated for several actors, as with the order stored by the unverified and the custom account.
 */
const uids: Record<Exclude<Actor, 'visitor'>, string> = {
  newcomer: NEWCOMER,
  veteran: VETERAN,
  registrant: REGISTRANT,
  anonymous: ANONYMOUS,
  seller: SELLER,
  buyer: BUYER,
  stranger: STRANGER,
  admin: ADMIN,
  retired: RETIRED,
  banned: BANNED,
  unverified: UNVERIFIED,
  custom: CUSTOM,
};
/** Who may go through the app's own code here: the demo accounts of the local authentication. */
const accounts: Partial<Record<Actor, DemoAccount>> = { seller: DEMO_SELLER, buyer: DEMO_BUYER, admin: DEMO_ADMIN };

/**
 * The validated listing that the seeded channel, the three seeded orders and the order kept under
 * a listing all refer to. It also starts with a rating of 4.5 from 2 votes, which its owner must
 * not be able to raise.
 */
const ON_SALE = 'p-on-sale';
/**
 * Validated like the first one, but with neither an order nor a channel in the seed. The cases
 * that open a new channel for the buyer need that blank start, and so does the one that asks about
 * a channel which does not exist.
 */
const OTHER_ON_SALE = 'p-other';
/**
 * Stored as SUBMITTED and without any order. It serves the cases about review: hidden from
 * visitors, given photos by its owner, validated by the administrator, and deleted by the seller
 * because nobody ordered it.
 */
const WAITING = 'p-waiting';
/**
 * Validated and owned by the banned user, so the refusals expected when he changes or deletes it
 * cannot come from ownership.
 */
const BANNED_LISTING = 'p-banned';
/**
 * Stored as REJECTED, the state from which its owner tries to submit it again. The change itself
 * is an ordinary one for an owner, which leaves his unverified address as the point of the case.
 */
const UNVERIFIED_LISTING = 'p-unverified';
/**
 * A channel's id is the listing's id, a hyphen and the uid of the person who writes to the seller.
 * Here that gives p-on-sale- followed by the buyer's uid. The cases build further ids by the same
 * pattern, and one of them ends the id with another user's uid to be refused.
 */
const CHANNEL = `${ON_SALE}-${BUYER}`;
/**
 * Stored as SUBMITTED, with its payment waiting for cash. The status changes that the table
 * expects to pass all start from this order: validation and refusal by the seller, cancellation by
 * the buyer.
 */
const SUBMITTED_ORDER = 'o-submitted';
/**
 * Order and payment are both VALIDATED, and the seller's rating is already stored under it. A late
 * refusal or cancellation must fail here, the buyer may still rate, and the seller may not rate a
 * second time.
 */
const VALIDATED_ORDER = 'o-validated';
/** Validated, bought by the account whose address was never verified. */
const UNVERIFIED_ORDER = 'o-unverified';

/**
 * Read from the demo account, so that the user document, the key in the phone index and the
 * emulator identity hold the same number.
 */
const sellerPhone = DEMO_SELLER.phoneNumber;
const buyerPhone = DEMO_BUYER.phoneNumber;

/** A user document as sign-up writes it. */
function userDocument(uid: string, login: string, phone: string | null, extra: WriteData = {}): WriteData {
  // The phone argument decides the kind of account. With a number, the provider is phone, the
  // login type is PHONE and the e-mail is null; with null, the provider is password and the
  // address is built from the login. The extra fields are spread last and override any default:
  // the banned user gets the status BANNED and a null e-mail in place of ACTIVE and the built
  // address.
  return {
    applicationSource: 'RERODIRAREV',
    providerId: phone ? 'phone' : 'password',
    login,
    name: login,
    phone,
    email: phone ? null : `${login}@varnu.ga`,
    loginType: phone ? 'PHONE' : 'EMAILPASSWORD',
    admin: false,
    isAnonymous: false,
    createdBy: uid,
    createdByName: login,
    modifiedBy: uid,
    status: 'ACTIVE',
    modifiedByName: login,
    process: 'CREATE',
    ...extra,
  };
}

/**
 * Returns a record, not stored data. The app's own calls take it as it is, while documents written
 * directly need it passed through computeSerialize first, and an order takes it as a builder.
 */
const airtelAccount = (phoneNumber: string) =>
  PaymentEntity((b) => {
    b.paymentMethod = PaymentMethod.AIRTELMONEY;
    b.phoneNumber = phoneNumber;
    b.active = true;
  });

/**
 * Kept as a record because it is needed in three forms: as a builder inside listings and orders,
 * serialized in the seller's user document, and unchanged in the call that updates his address.
 */
const address = AddressEntity((b) => {
  b.address = 'Quartier Louis';
  b.city = 'Libreville';
  b.country = 'Gabon';
});

/**
 * Handed to the repository when the administrator places a listing in a section. Its id and code
 * are those of the seeded home section, h1 and TOP.
 */
const homeSection = HomeSectionEntity((b) => {
  b.id = 'h1';
  b.code = 'TOP';
});

/**
 * The category of the listings that listingData builds, and also the seeded category document. The
 * similar-listings and category-page cases ask for the code c1, so a change here has to be made in
 * their queries too.
 */
const phones = CategoryEntity((b) => {
  b.id = 'c1';
  b.code = 'c1';
  b.name = 'Téléphones';
});

/**
 * The void result lets a case pass a bare assignment as its change, such as setting productStatus
 * to undefined, without wrapping it in a block.
 */
type ListingChanges = (b: ReturnType<ProductEntity['toBuilder']>) => void;

/** A listing of the owner, in the stored form of the record. */
function listingData(id: string | undefined, ownerUID: string, status: ProductStatus, changes: ListingChanges = () => {}): WriteData {
  // The builder first receives a complete, acceptable listing and then the caller's changes, and
  // toMap turns the result into plain data. A case therefore states only the field it is about,
  // and the rest of the document gives no other reason for a refusal.
  return ProductEntity((b) => {
    // Undefined for a listing that is still to be posted, since its document id is chosen by the
    // add call in post. Seeded listings repeat their document id here.
    b.id = id;
    b.name = 'Téléphone portable';
    b.description = 'Très bon état';
    // A price is stored as text. The table replaces it with values such as '0', '-15000' and '15
    // 000', which must be refused, and with '12500.50', which must be accepted.
    b.price = '15000';
    b.quantity = 1;
    b.stockQuantity = 2;
    // Nested records are handed over as builders while the outer record is being built, hence
    // toBuilder here and for the address below.
    b.category = phones.toBuilder();
    b.mainCategory = phones.toBuilder();
    b.ownerUID = ownerUID;
    b.ownerName = ownerUID;
    b.address = address.toBuilder();
    b.createdBy = ownerUID;
    b.createdByName = ownerUID;
    b.productStatus = status;
    // The status is stored twice, as productStatus and as this text, and here the two agree. They
    // are checked separately: one case sets only this field to VALIDATED on a new listing and
    // expects a refusal.
    b.status = status.name;
    // Runs last, so it can override everything above, but nothing is derived again afterwards. A
    // change that sets productStatus to undefined leaves the text status at SUBMITTED, which is
    // how the listing without a product status is made.
    changes(b);
  }).toMap() as WriteData;
}

/** A new listing as the creation form writes it: no id, no photo yet, waiting for validation. */
const newListing = (ownerUID: string, changes?: ListingChanges) =>
  listingData(undefined, ownerUID, ProductStatus.SUBMITTED, changes);

/**
 * Holds only an id and a name, the short form in which one user is referred to inside another
 * document. Orders need it as a builder, while the contact message passes the record itself.
 */
const party = (uid: string, name: string) =>
  UserDefault((b) => {
    b.id = uid;
    b.name = name;
  });

/** When the fixtures' documents are written: today, as the rules want a client's dates. */
const PLACED = localIsoNow();

/** An order as the buyer's checkout stores it. */
function orderData(listingId: string, seller: string, changes: (b: ReturnType<OrderEntity['toBuilder']>) => void = () => {}): WriteData {
  // Describes one checkout by the demo buyer, paid in cash. The defaults form an order the table
  // expects to be accepted from that buyer, so a refused variant differs by what its changes say
  // or by who sends it.
  const order = OrderEntity((b) => {
    b.number = '26122610150515';
    // PLACED is taken once, when the module loads, so orderDate, datePaid and createdDate are the
    // same text in an order.
    b.orderDate = PLACED;
    b.datePaid = PLACED;
    b.customer = UserDefault((u) => {
      u.id = BUYER;
      u.name = DEMO_BUYER.displayName;
      u.phone = buyerPhone;
    }).toBuilder();
    // The buyer's id stands here and in customer.id, as the seller's does in sellerUID and
    // seller.id. The flat fields are the ones the purchase and sales lists filter on. A case that
    // changes the buyer has to replace both, or the order would name two different people.
    b.customerUID = BUYER;
    b.seller = party(seller, 'Vendeur').toBuilder();
    b.sellerUID = seller;
    // The single item takes its owner from the same seller argument as the order. An order built
    // with the stranger as seller is therefore consistent in itself, and wrong only in that the
    // stored listing belongs to someone else.
    b.products.replace([
      ProductItem((item) => {
        item.id = listingId;
        item.name = 'Téléphone portable';
        item.price = '15000';
        item.quantity = 1;
        item.status = ProductStatus.VALIDATED.name;
        item.ownerName = seller;
        item.ownerUID = seller;
      }),
    ]);
    // One item at 15000 with quantity 1. The item's price is text and the total is a number, and
    // nothing here computes one from the other, so they have to be changed together.
    b.total = 15000;
    b.orderStatus = OrderStatus.SUBMITTED;
    b.orderStep = OrderStep.PAYMENT;
    // The method is stored on the order and again inside its payment, so a case that pays another
    // way has to set both.
    b.paymentMethod = PaymentMethod.CASH;
    b.payment = PaymentEntity((p) => (p.paymentMethod = PaymentMethod.CASH)).toBuilder();
    // The cash is still to be handed over. Status changes that leave the payment alone, such as
    // refusing or cancelling the submitted order, send this same state as the text WAITTINGCASH.
    b.paymentStatus = PaymentStatus.WAITTINGCASH;
    b.shippingMethod = ShippingMethod.ROOMDELIVERY;
    b.shippingAddress = address.toBuilder();
    b.createdDate = PLACED;
    b.createdBy = BUYER;
    b.createdByName = DEMO_BUYER.displayName;
    // Applied after the whole order is set, so a case overrides only what it names, for example a
    // payment status of PAID for an order that claims to be settled from the start.
    changes(b);
  });
  return computeSerialize(order, OrderEntity.serializer) as WriteData;
}

/** A photo of a listing, as the upload writes it into the listing. */
const photoData = (order: number): WriteData => ({
  imageUrl: `https://firebasestorage.example/o/product%2Fphoto-${order}.jpg?alt=media&token=t`,
  path: `product/${SELLER}/${WAITING}/images/${order}.jpg`,
  name: `${order}.jpg`,
  sizeBytes: 250_000,
  contentType: 'image/jpeg',
  order,
});

/**
 * Repeats the name, price, quantity, description and owner that listingData gives the same
 * listing, because a channel carries a copy of its listing. Cases that put the price '1' in this
 * copy expect a refusal, so the values here and in listingData must stay in step.
 */
const summary = {
  id: ON_SALE,
  name: 'Téléphone portable',
  price: '15000',
  availableForRental: null,
  ownerUID: SELLER,
  ownerName: SELLER,
  quantity: 1,
  description: 'Très bon état',
};

/** What every message and channel holds: from one party to the other, unread. */
function messageHead(from: string, to: string, title: string, messageType: string): WriteData {
  // The date is taken when this function runs. Where a case hands the result straight to write,
  // that is while the table is being built; where the call sits inside a Road, it is when the case
  // runs. The date matters because a message dated 2001 is expected to be refused.
  return {
    read: false,
    title,
    message: 'Toujours disponible ?',
    messageType,
    sender: { id: from, name: from },
    receiver: { id: to, name: to },
    priority: 'HIGH',
    createdDate: localIsoNow(),
    createdBy: from,
    createdByName: from,
  };
}

/** A message of the listing's channel, as the chat writes it. */
function chatMessage(from: string, to: string, channelId = CHANNEL): WriteData {
  // The users field lists the sender and then the receiver, and it is the field the array-contains
  // queries search. The channel defaults to the seeded one between buyer and seller, so a message
  // meant for another channel has to pass its id.
  return { ...messageHead(from, to, '...', 'DEFAULT'), channelId, users: [from, to], entityType: 'product' };
}

/** A channel about a listing, as the first message about it writes it. */
function channelData(from: string, to: string, listingId = ON_SALE): WriteData {
  // The copy of the listing is spread first and its id replaced after, so entityId and
  // productEntity.id name the same listing. For p-other the name and price remain right, because
  // listingData gives both listings the same ones.
  return {
    ...messageHead(from, to, 'Téléphone portable (Disponibilité)', 'DISPONIBILITY'),
    entityType: 'product',
    entityId: listingId,
    productEntity: { ...summary, id: listingId },
    users: [from, to],
    modifiedDate: localIsoNow(),
    modifiedBy: from,
    modifiedByName: from,
  };
}

/** A message of an order, as the order screens write it. */
const orderMessage = (from: string, to: string) => messageHead(from, to, 'Justificatif de paiement', 'PAYMENTPROOF');

/** A rating of an order by one party of the other. */
function ratingData(from: string, to: string, rating = 4, sourceUserId = from): WriteData {
  // The author fills sourceUser, sourceUserId and the creator, unless sourceUserId is passed
  // separately. The case that rates in the seller's name does so: called with the buyer, the
  // seller, 4 and the seller again, it yields a sourceUser.id of the buyer beside a sourceUserId
  // of the seller.
  return {
    rating,
    sourceUser: { id: from, name: from },
    sourceUserId,
    targetUser: { id: to, name: to },
    targetUserId: to,
    createdBy: from,
    createdByName: from,
  };
}

/** What the receiver writes when he opens a message. */
const markRead = (uid: string): WriteData => ({
  read: true,
  readDate: localIsoNow(),
  modifiedDate: localIsoNow(),
  modifiedBy: uid,
  modifiedByName: uid,
});

/** The status change of an order as its parties write it. */
const statusChange = (uid: string, status: string, paymentStatus: string | null): WriteData => ({
  orderStatus: status,
  paymentStatus,
  modifiedDate: localIsoNow(),
  modifiedBy: uid,
  modifiedByName: uid,
  userAction: status,
});

/**
 * Writes the starting state that the cases refer to by id. The database passed in must not be
 * bound by the rules under test, because the seed stores things the table expects clients to be
 * refused, such as an administrator's user document or a rating on a public profile.
 */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  // One serialized account, placed both in the seller's user document and in his public profile,
  // so that the two agree from the start.
  const payment = [computeSerialize(airtelAccount('072000020'), PaymentEntity.serializer)] as WriteData[];
  // Pairs each reference with its data. Where a user has index entries, they repeat the login,
  // number or address of his user document, so the two have to be changed together.
  const documents: [DocumentReference, WriteData][] = [
    [
      refs.user(SELLER),
      userDocument(SELLER, 'jpobiang', sellerPhone, {
        address: computeSerialize(address, AddressEntity.serializer) as WriteData,
        paymentMethods: payment,
        token: 'jeton-du-vendeur',
        rating: { avgRating: 4.5, numRatings: 2 },
      }),
    ],
    [refs.user(BUYER), userDocument(BUYER, 'aicha', buyerPhone)],
    [refs.user(STRANGER), userDocument(STRANGER, 'passant', null)],
    [refs.user(ADMIN), userDocument(ADMIN, 'sylvie', null, { admin: true })],
    [refs.user(RETIRED), userDocument(RETIRED, 'ancien', null, { admin: true, status: 'BLOCKED' })],
    [refs.user(BANNED), userDocument(BANNED, 'banni', null, { status: 'BANNED', email: null })],
    [refs.user(UNVERIFIED), userDocument(UNVERIFIED, 'lent', null)],
    [refs.user(CUSTOM), userDocument(CUSTOM, 'autre', null, { email: null })],
    [refs.userKey('email', 'passant@varnu.ga'), { uid: STRANGER }],
    [refs.userKey('login', 'jpobiang'), { uid: SELLER }],
    [refs.userKey('phone', sellerPhone), { uid: SELLER }],
    [refs.userKey('login', 'aicha'), { uid: BUYER }],
    [refs.userKey('phone', buyerPhone), { uid: BUYER }],
    [refs.userProfile(SELLER), { name: 'jpobiang', rating: { avgRating: 4.5, numRatings: 2 }, paymentMethods: payment }],
    [refs.product(ON_SALE), listingData(ON_SALE, SELLER, ProductStatus.VALIDATED, (b) => ((b.averageRating = 4.5), (b.ratingCount = 2)))],
    [refs.product(OTHER_ON_SALE), listingData(OTHER_ON_SALE, SELLER, ProductStatus.VALIDATED)],
    [refs.product(WAITING), listingData(WAITING, SELLER, ProductStatus.SUBMITTED)],
    [refs.product(BANNED_LISTING), listingData(BANNED_LISTING, BANNED, ProductStatus.VALIDATED)],
    [refs.product(UNVERIFIED_LISTING), listingData(UNVERIFIED_LISTING, UNVERIFIED, ProductStatus.REJECTED)],
    [refs.productOrders(ON_SALE).doc('po1'), orderData(ON_SALE, SELLER)],
    [refs.channel(CHANNEL), channelData(BUYER, SELLER)],
    [refs.message('m1'), chatMessage(BUYER, SELLER)],
    [refs.order(SUBMITTED_ORDER), orderData(ON_SALE, SELLER)],
    [refs.order(VALIDATED_ORDER), orderData(ON_SALE, SELLER, (b) => ((b.orderStatus = OrderStatus.VALIDATED), (b.paymentStatus = PaymentStatus.VALIDATED)))],
    [
      refs.order(UNVERIFIED_ORDER),
      orderData(ON_SALE, SELLER, (b) => {
        // The buyer is replaced both here and in customer. The order then names this account as
        // its own buyer, so the refusals expected of him cannot come from his being an outsider to
        // the order.
        b.customerUID = UNVERIFIED;
        b.customer = party(UNVERIFIED, 'Lent').toBuilder();
        // Rating an order that is still submitted is refused to an ordinary buyer too. The order
        // has to be validated for the rating case to say something about the account itself.
        b.orderStatus = OrderStatus.VALIDATED;
        b.paymentStatus = PaymentStatus.VALIDATED;
      }),
    ],
    [refs.orderMessages(SUBMITTED_ORDER).doc('om1'), orderMessage(BUYER, SELLER)],
    [refs.orderRatings(VALIDATED_ORDER).doc(SELLER), ratingData(SELLER, BUYER)],
    [refs.productCategories.doc('c1'), computeSerialize(phones, CategoryEntity.serializer) as WriteData],
    [refs.productCategoryLayout.doc('l1'), { code: 'DEFAULT', fields: [] }],
    [refs.productTypes.doc('t1'), { id: 't1', name: 'Neuf' }],
    [refs.homesections.doc('h1'), { id: 'h1', code: 'TOP', name: 'À la une', active: true, order: 1 }],
    [db.collection(collectionNames.productStates).doc('s1'), { name: 'Neuf' }],
  ];
  // One batch stores everything or nothing, so no case starts from half a seed. Each set is made
  // without merge and writes its document whole, and a failed commit reaches the caller because it
  // is awaited.
  const batch = db.batch();
  for (const [ref, data] of documents) batch.set(ref, data);
  await batch.commit();
}

/**
 * Built from the database given at each call, so a reference belongs to the actor whose case is
 * running.
 */
const refsOf = (db: DocumentDatabase) => new FirestoreReferenceExtensions(db);
/**
 * Takes a function that picks the reference, not the reference itself, because the table is built
 * before an actor's database exists. Calling get only returns the Road; the read starts when the
 * Road is called with a database.
 */
const get = (path: (refs: FirestoreReferenceExtensions) => DocumentReference): Road => (db) => path(refsOf(db)).get();
/**
 * Without options, set creates the document or replaces it whole; with merge it touches only the
 * given fields. The attempt to take over a login's index entry replaces an existing document,
 * while the changes to the seller's public profile are merged into the stored one.
 */
const write =
  (path: (refs: FirestoreReferenceExtensions) => DocumentReference, data: WriteData, options?: { merge: boolean }): Road =>
  (db) =>
    path(refsOf(db)).set(data, options);
/**
 * Firestore updates only a document that exists. The documents updated through this helper are all
 * in the seed, so an expected refusal cannot be put down to a missing target.
 */
const update =
  (path: (refs: FirestoreReferenceExtensions) => DocumentReference, data: WriteData): Road =>
  (db) =>
    path(refsOf(db)).update(data);
/**
 * As with update, the documents the table deletes through this helper are seeded, so each attempt
 * concerns something that is really there.
 */
const remove =
  (path: (refs: FirestoreReferenceExtensions) => DocumentReference): Road =>
  (db) =>
    path(refsOf(db)).delete();

/** Writes the documents together, as one batch. */
const together =
  (...writes: [(refs: FirestoreReferenceExtensions) => DocumentReference, WriteData | 'delete'][]): Road =>
  (db) => {
    // One commit, so the rules judge the writes together and all or none are stored. Sign-up
    // depends on it: the table refuses an index entry whose value no user document holds, and also
    // a user document without its index entries, so neither could be written first on its own.
    const batch = db.batch();
    for (const [path, data] of writes) {
      // The text 'delete' stands in place of data and removes the document. Anything else is
      // merged, which creates a missing document at sign-up and changes only the named field when
      // an account page is saved.
      if (data === 'delete') batch.delete(path(refsOf(db)));
      else batch.set(path(refsOf(db)), data, { merge: true });
    }
    return batch.commit();
  };

/** A road through the app's own code, the actor signed in and the registry over his database. */
const viaApp =
  (road: () => Promise<unknown>): Road =>
  async (_db, openApp) => {
    // Has to finish before the road starts, because the road looks its repository up in the
    // registry when it is called. This is also why the road is passed as a function: a lookup made
    // while the table is being built would come before any actor is signed in.
    await openApp();
    return road();
  };

/** The first snapshot of a live query, or its failure. */
function firstPage(watch: (onPage: () => void, onError: (error: unknown) => void) => () => void): Promise<void> {
  // Turns a listener into a promise, so that a live query can serve as a Road. The first page
  // resolves it, and an error, such as a refusal by the rules, rejects it.
  return new Promise((resolve, reject) => {
    // The stop function exists only once watch has returned, so the first page has to arrive after
    // that. It is called before the promise resolves, which leaves no listener open behind a case
    // that went through.
    const stop = watch(
      () => (stop(), resolve()),
      (error) => reject(error),
    );
  });
}

/**
 * A use case reports failure in its answer and does not throw. Without this step a refused status
 * change would resolve normally and look like one that went through.
 */
async function succeeded(result: Promise<{ readonly isSuccess: boolean; readonly error?: { readonly message: string } }>): Promise<void> {
  const answer = await result;
  // An answer without an error still throws; the message then ends after the colon.
  if (!answer.isSuccess) throw new Error(`the use case refused: ${answer.error?.message ?? ''}`);
}

/**
 * The app's calls take an entity, so the stored form is read back into one. It is built as the
 * seller's validated listing whatever the id: for p-waiting the entity says VALIDATED while the
 * seeded document says SUBMITTED until the change is written.
 */
const listingOf = (id: string) => computeDeserialize(listingData(id, SELLER, ProductStatus.VALIDATED), ProductEntity.serializer);

/** The contact sheet's message about the seller's listing. */
const contactSeller = (listingId: string, text: string) =>
  sl
    .get(ProductRepository)
    .sendProductMessage(listingOf(listingId), 'Téléphone portable (Disponibilité)', text, party(SELLER, 'Vendeur'), MessageType.DISPONIBILITY);

/**
 * Used inside viaApp, so the use case is created after the app has been opened for the actor.
 * Passing its answer through succeeded turns a refusal into a rejection that the case can see.
 */
const changeStatus = (listingId: string, status: ProductStatus) => succeeded(new ChangeProductStatusUseCase().execute({ product: listingOf(listingId), status }));

/**
 * Firestore chooses the document id on add, which matches new listings being built without one.
 * The listing itself is built along with the table, and only the add waits for the actor's
 * database.
 */
const post =
  (listing: WriteData): Road =>
  (db) =>
    refsOf(db).products.add(listing);

/**
 * The newcomer's identity carries this number and the seed does not index it. A refused sign-up
 * that uses it must therefore fail for the reason its case names, such as a taken login, a missing
 * index entry or an extra field.
 */
const newcomerPhone = '+24106999999';
/** The number of the veteran's account, made in its older form with the trunk 0, and its stored form. */
const veteranPhone = '+241066999999';
/**
 * The same number as veteranPhone without the 0 after the country code: +241066999999 becomes
 * +24166999999. A sign-up through the repository must end with the index entry under this form,
 * although the veteran's identity holds the older one.
 */
const veteranStoredPhone = '+24166999999';
/**
 * The registrant's identity holds this address in lower case. One sign-up passes it with capitals
 * and must still go through. Other accounts try it too: the buyer may keep it as a contact address
 * but may not reserve its entry in the index of sign-in addresses.
 */
const registrantEmail = 'awa@varnu.ga';

/** Sign-up's batch: the new user document and the index documents of its login and phone number or e-mail address. */
function signUp(
  login: string,
  phone: string | null,
  { extra = {}, keys = phone ? ['login', 'phone'] : ['login', 'email'], uid = NEWCOMER }: { extra?: WriteData; keys?: readonly UserKeyKind[]; uid?: string } = {},
): Road {
  // The extra fields are applied before the index keys are read from the document, so an
  // overridden value is also the one indexed. The login 'a/b%c' signs up this way: its e-mail key
  // comes from the address in extra, not from one built out of the login.
  const document = userDocument(uid, login, phone, extra);
  // With a phone number and the default keys this commits three documents: the user, the entry for
  // his login and the entry for his number. The keys are turned into text, so a null field would
  // be indexed as the word null; a sign-up without an e-mail address must name its keys, as the
  // anonymous one does.
  return together(
    [(r) => r.user(uid), document],
    ...keys.map((kind): [(refs: FirestoreReferenceExtensions) => DocumentReference, WriteData] => [(r) => r.userKey(kind, String(document[kind])), { uid }]),
  );
}

/** A write of the app's user repository over the actor's database. */
const viaRepository =
  (act: (users: UserRepository) => Promise<unknown>): Road =>
  (db) => {
    // The services have to be registered over this database before the repository is looked up on
    // the next line. Unlike viaApp, this road does not open the app for a signed-in account, so it
    // suits actors without a demo account, such as the newcomer and the stranger.
    setupTestServices({ database: db });
    return act(sl.get(UserRepository));
  };

/** The user document and its index as the app's sign-up writes them. */
const appSignUp = (user: NewUser): Road => viaRepository((users) => users.createUser(user));

/** What the account page of the user writes: his document and the index of a value. */
const typed = (uid: string, field: 'phone' | 'email', value: string): Road =>
  together([(r) => r.user(uid), { [field]: value }], [(r) => r.userKey(field, value), { uid }]);

/**
 * Each key titles a group, and each entry gives an actor, what he tries and the Road that tries
 * it. A may entry is expected to go through and a mayNot entry to be refused, so together they
 * mark both sides of a rule, and a change to the rules has to keep both. Entries that run the
 * app's repositories also notice when the app begins to write something the rules do not accept.
 */
const cases: Record<string, RuleCase<Actor>[]> = {
  'index of logins and phone numbers': [
    may('visitor', 'ask whether a login is taken', get((r) => r.userKey('login', 'jpobiang'))),
    may('visitor', 'ask whether a phone number is taken', get((r) => r.userKey('phone', sellerPhone))),
    may('visitor', 'ask about a login nobody has', get((r) => r.userKey('login', 'personne'))),
    mayNot('visitor', 'list the index', (db) => db.collection(collectionNames.userKeys).get()),
    mayNot('buyer', 'list whom the index knows a user by', (db) => db.collection(collectionNames.userKeys).where('uid', '==', SELLER).get()),
    may('newcomer', 'sign up by phone: his user document and the index of his login and number', signUp('awa', newcomerPhone)),
    may(
      'newcomer',
      "sign up by phone through the app's repository",
      appSignUp({ uid: NEWCOMER, providerId: 'phone', login: 'awa', phone: newcomerPhone, loginType: LoginType.PHONE }),
    ),
    may(
      'veteran',
      'sign up by phone with the number his account was made with in its older form, stored and indexed in its stored form',
      async (db, openApp) => {
        // appSignUp returns a Road, so it is called here with the database and opener of this
        // case. It is awaited because the next step reads what it stored.
        await appSignUp({ uid: VETERAN, providerId: 'phone', login: 'vieux', phone: veteranPhone, loginType: LoginType.PHONE })(db, openApp);
        // Looks under the form without the 0 and through the veteran's own database. If nothing is
        // stored there, the holder is undefined.
        const holder = (await refsOf(db).userKey('phone', veteranStoredPhone).get()).data()?.uid;
        // A sign-up that stored the number only in its older form would still have succeeded as a
        // write. This check makes the case fail then, and the message shows whom the index names
        // instead.
        if (holder !== VETERAN) throw new Error(`index ${String(holder)}`);
      },
    ),
    may('veteran', 'index his number in the older form his account was made with', signUp('vieux', veteranPhone, { uid: VETERAN })),
    may(
      'registrant',
      'sign up by e-mail before his address is verified: his user document and the index of his login and address',
      signUp('a/b%c', null, { uid: REGISTRANT, extra: { email: registrantEmail } }),
    ),
    may(
      'registrant',
      "sign up by e-mail through the app's repository, his address in another letter case",
      appSignUp({ uid: REGISTRANT, providerId: 'password', login: 'awa', email: 'Awa@Varnu.ga', loginType: LoginType.EMAILPASSWORD }),
    ),
    mayNot('anonymous', 'make himself an active user', signUp('anonyme', null, { uid: ANONYMOUS, extra: { email: null }, keys: ['login'] })),
    mayNot('registrant', "sign up with another person's e-mail address", signUp('awa', null, { uid: REGISTRANT, extra: { email: 'autre@varnu.ga' } })),
    mayNot('registrant', "sign up with an e-mail address indexed by another account", signUp('awa', null, { uid: REGISTRANT, extra: { email: 'passant@varnu.ga' } })),
    mayNot('newcomer', 'sign up by phone with a number his account was not made with, even free', signUp('awa', '+24107888888')),
    mayNot('newcomer', 'sign up by phone with an e-mail address', signUp('awa', newcomerPhone, { extra: { email: registrantEmail }, keys: ['login', 'phone', 'email'] })),
    mayNot('newcomer', 'sign up without indexing his login', signUp('awa', newcomerPhone, { keys: ['phone'] })),
    mayNot('newcomer', 'sign up without indexing his phone number', signUp('awa', newcomerPhone, { keys: ['login'] })),
    mayNot('newcomer', 'sign up with a login already taken', signUp('jpobiang', newcomerPhone)),
    mayNot('newcomer', 'sign up with a phone number already taken', signUp('awa', sellerPhone)),
    mayNot('newcomer', 'sign up as an administrator', signUp('awa', newcomerPhone, { extra: { admin: true } })),
    mayNot('newcomer', 'sign up with another status', signUp('awa', newcomerPhone, { extra: { status: 'VIP' } })),
    mayNot('newcomer', 'sign up with a rating of his own', signUp('awa', newcomerPhone, { extra: { rating: { avgRating: 5, numRatings: 50 } } })),
    mayNot('newcomer', 'sign up under the id of another user', signUp('awa', newcomerPhone, { uid: 'someone' })),
    mayNot('newcomer', 'index a login without a user document that holds it', write((r) => r.userKey('login', 'awa'), { uid: NEWCOMER })),
    mayNot('stranger', 'index a login that his user document does not hold', write((r) => r.userKey('login', 'inconnu'), { uid: STRANGER })),
    mayNot('stranger', 'take over the index of a login', write((r) => r.userKey('login', 'jpobiang'), { uid: STRANGER })),
    mayNot('seller', 'give up the number that his user document holds', remove((r) => r.userKey('phone', sellerPhone))),
    mayNot('buyer', "delete another user's key", remove((r) => r.userKey('login', 'jpobiang'))),
    mayNot('admin', 'delete a key, which the app never does', remove((r) => r.userKey('login', 'jpobiang'))),
    mayNot('buyer', "reserve a person's e-mail address by typing it on his account page", typed(BUYER, 'email', registrantEmail)),
    mayNot('stranger', "reserve a person's number by typing it on his account page", typed(STRANGER, 'phone', newcomerPhone)),
    mayNot('banned', 'index the address his token proves', typed(BANNED, 'email', 'banni@varnu.ga')),
  ],
  users: [
    may('seller', 'read his own user document', viaApp(() => sl.get(UserRepository).findUser(SELLER))),
    mayNot('buyer', "read a seller's user document (e-mail, address, token)", get((r) => r.user(SELLER))),
    mayNot('visitor', 'read a user document', get((r) => r.user(SELLER))),
    may('admin', 'read a user document', get((r) => r.user(SELLER))),
    mayNot('buyer', 'look users up by login', (db) => refsOf(db).users.where('login', '==', 'jpobiang').get()),
    mayNot('visitor', 'look users up by phone number', (db) => refsOf(db).users.where('phone', '==', sellerPhone).get()),
    mayNot('admin', 'list the users, which the app never does', (db) => refsOf(db).users.get()),
    mayNot('seller', 'update his profile with a rating of his own', update((r) => r.user(SELLER), { rating: { avgRating: 5, numRatings: 100 } })),
    mayNot('seller', 'make himself an administrator', update((r) => r.user(SELLER), { admin: true })),
    mayNot('banned', 'lift his own ban', update((r) => r.user(BANNED), { status: 'ACTIVE' })),
    mayNot('seller', "take another user's login", update((r) => r.user(SELLER), { login: 'aicha' })),
    mayNot('seller', "take another user's phone number", update((r) => r.user(SELLER), { phone: buyerPhone })),
    mayNot(
      'seller',
      'swap the number he signs in with for another, with its index, freeing the old one',
      together(
        [(r) => r.user(SELLER), { phone: '+24107000000' }],
        [(r) => r.userKey('phone', '+24107000000'), { uid: SELLER }],
        [(r) => r.userKey('phone', sellerPhone), 'delete'],
      ),
    ),
    may('seller', 'change his names', viaApp(() => sl.get(UserRepository).updateUser(SELLER, { firstName: 'Jean', lastName: 'Obiang' }))),
    may('seller', 'change his address', viaApp(() => sl.get(UserRepository).updateUserAddress(SELLER, address))),
    may('seller', 'change his payment accounts', viaApp(() => sl.get(UserRepository).updateUserPaymentMethods(SELLER, [airtelAccount('074000040')]))),
    may('seller', 'store his messaging token', viaApp(() => sl.get(UserRepository).updateUserToken({ uid: SELLER, token: 'nouveau-jeton' }))),
    mayNot('buyer', "change another user's document", update((r) => r.user(SELLER), { firstName: 'Pirate' })),
    may('buyer', 'type a contact e-mail address on his account page', viaApp(() => sl.get(UserRepository).updateUser(BUYER, { email: registrantEmail }))),
    may('stranger', 'type a contact number on his account page, then another, which moves in the index of contact data', async (db, openApp) => {
      // The first number must be stored and indexed before the second update, or there would be no
      // earlier entry to move. Both go through the repository, which is expected to deal with the
      // old entry itself.
      await viaRepository((users) => users.updateUser(STRANGER, { phone: newcomerPhone }))(db, openApp);
      await viaRepository((users) => users.updateUser(STRANGER, { phone: '+24107000000' }))(db, openApp);
    }),
    mayNot('stranger', 'index a contact number that his user document does not hold', write((r) => r.userKey('contactPhone', newcomerPhone), { uid: STRANGER })),
    mayNot('stranger', 'hoard contact numbers, keeping the key of the one he gave up', async (db) => {
      // Takes a first number together with its key in one batch. The helper uses only the
      // database, so an empty function fills the place of the app opener.
      await together([(r) => r.user(STRANGER), { phone: newcomerPhone }], [(r) => r.userKey('contactPhone', newcomerPhone), { uid: STRANGER }])(db, async () => {});
      // Changes the number and adds the new key, but leaves the key of the first number standing.
      // If this passed, a user could gather keys for numbers his document no longer holds.
      await together([(r) => r.user(STRANGER), { phone: '+24107000000' }], [(r) => r.userKey('contactPhone', '+24107000000'), { uid: STRANGER }])(db, async () => {});
    }),
    mayNot('buyer', "write an e-mail account's address on his user document", update((r) => r.user(BUYER), { email: 'passant@varnu.ga' })),
    mayNot('stranger', 'write another address than the one he signs in with on his user document', update((r) => r.user(STRANGER), { email: registrantEmail })),
    mayNot('anonymous', 'write a user document', write((r) => r.user(ANONYMOUS), { firstName: 'Anonyme' }, { merge: true })),
    mayNot('admin', 'ban a user, which the app never does', update((r) => r.user(BUYER), { status: 'BANNED' })),
    mayNot('seller', 'delete his user document', remove((r) => r.user(SELLER))),
    mayNot('admin', 'delete a user document, which the app never does', remove((r) => r.user(BANNED))),
  ],
  'public profiles': [
    may('visitor', "read a seller's name, rating and payment accounts", get((r) => r.userProfile(SELLER))),
    mayNot('buyer', 'list the public profiles', (db) => db.collection(collectionNames.userProfiles).get()),
    may('seller', 'write his names and payment accounts', write((r) => r.userProfile(SELLER), { name: 'Jean Obiang', paymentMethods: [] }, { merge: true })),
    mayNot('seller', 'rate himself', write((r) => r.userProfile(SELLER), { rating: { avgRating: 5, numRatings: 99 } }, { merge: true })),
    mayNot('seller', 'store his e-mail there', write((r) => r.userProfile(SELLER), { email: 'vendeur@varnu.ga' }, { merge: true })),
    mayNot('buyer', "write a seller's profile", write((r) => r.userProfile(SELLER), { name: 'Pirate' }, { merge: true })),
    mayNot('banned', 'write his profile', write((r) => r.userProfile(BANNED), { name: 'Banni' })),
    mayNot('admin', "set a seller's rating, which the app never does", write((r) => r.userProfile(SELLER), { rating: { avgRating: 4, numRatings: 3 } }, { merge: true })),
    mayNot('admin', "delete a seller's profile, which the app never does", remove((r) => r.userProfile(SELLER))),
    mayNot('custom', 'write his profile', write((r) => r.userProfile(CUSTOM), { name: 'Autre' })),
    mayNot('seller', 'delete his profile', remove((r) => r.userProfile(SELLER))),
  ],
  listings: [
    may('visitor', 'read a validated listing', viaApp(() => sl.get(ProductRepository).findById(ON_SALE))),
    may('visitor', 'list the validated listings', viaApp(() => sl.get(ProductRepository).findByProductStatus())),
    may('visitor', 'list similar listings', viaApp(() => sl.get(ProductRepository).findSimilar(['c1', 'c2']))),
    may(
      'visitor',
      "follow a category's page of listings",
      viaApp(() => firstPage((onPage, onError) => sl.get(ProductRepository).watchValidatedPage({ codes: ['c1'], onPage, onError }))),
    ),
    mayNot('visitor', 'read a listing waiting for validation', get((r) => r.product(WAITING))),
    mayNot('visitor', 'list every listing', (db) => refsOf(db).products.get()),
    may('seller', 'list his own listings, validated or not', viaApp(() => sl.get(ProductRepository).findByOwnerUID(SELLER))),
    mayNot('buyer', "list a seller's listings of every status", (db) => refsOf(db).products.where('ownerUID', '==', SELLER).get()),
    may('admin', 'list every listing', (db) => refsOf(db).products.get()),
    may('seller', 'post a listing waiting for validation', post(newListing(SELLER))),
    mayNot('seller', 'post a listing placed in a home section', post({ ...newListing(SELLER), homeSection: { id: 'h1', code: 'TOP' } })),
    mayNot('seller', 'post a listing with the status "VALIDATED"', post({ ...newListing(SELLER), status: 'VALIDATED' })),
    mayNot('seller', 'post a validated listing', post(listingData(undefined, SELLER, ProductStatus.VALIDATED))),
    mayNot('seller', 'post a listing with a rating', post({ ...newListing(SELLER), averageRating: 5, ratingCount: 40 })),
    mayNot('seller', 'post a listing without status', post(newListing(SELLER, (b) => (b.productStatus = undefined)))),
    mayNot('seller', 'post a listing for another owner', post(newListing(BUYER))),
    mayNot('banned', 'post a listing', post(newListing(BANNED))),
    may('stranger', 'post a listing, his address verified', post(newListing(STRANGER))),
    mayNot('unverified', 'post a listing, his address never verified', post(newListing(UNVERIFIED))),
    mayNot('custom', 'post a listing', post(newListing(CUSTOM))),
    mayNot('unverified', 'submit his refused listing again, his address never verified', update((r) => r.product(UNVERIFIED_LISTING), { productStatus: 'SUBMITTED' })),
    may('seller', 'change the text and the photos of his validated listing, sending it back to review', update((r) => r.product(ON_SALE), { name: 'Téléphone neuf', images: [], modifiedBy: SELLER, productStatus: 'SUBMITTED', status: 'SUBMITTED' })),
    mayNot('seller', 'raise the rating of his listing', update((r) => r.product(ON_SALE), { averageRating: 5, ratingCount: 99 })),
    mayNot('seller', 'validate his listing', update((r) => r.product(WAITING), { productStatus: 'VALIDATED', status: 'VALIDATED' })),
    mayNot('seller', 'place his listing in a home section', update((r) => r.product(ON_SALE), { homeSection: { id: 'h1' } })),
    mayNot('seller', 'give his listing to another owner', update((r) => r.product(ON_SALE), { ownerUID: BUYER })),
    may('seller', 'mark his listing out of stock', viaApp(() => changeStatus(ON_SALE, ProductStatus.OUTSTOCK))),
    may('admin', 'validate a listing', viaApp(() => changeStatus(WAITING, ProductStatus.VALIDATED))),
    may('admin', 'place a listing in a home section', viaApp(() => sl.get(ProductRepository).updateProductHomeSection({ homeSection, productId: ON_SALE }))),
    mayNot('buyer', "change a seller's listing", update((r) => r.product(ON_SALE), { price: '1' })),
    mayNot('banned', 'change his listing', update((r) => r.product(BANNED_LISTING), { price: '1' })),
    may('seller', 'delete his listing that nobody ordered', viaApp(() => sl.get(ProductRepository).deleteProduct(WAITING))),
    mayNot('buyer', "delete a seller's listing", remove((r) => r.product(WAITING))),
    mayNot('banned', 'delete his listing', remove((r) => r.product(BANNED_LISTING))),
    may('admin', 'delete a listing', viaApp(() => sl.get(ProductRepository).deleteProduct(OTHER_ON_SALE))),
  ],
  'orders of a listing': [
    may('seller', 'learn whether his listing was ordered', viaApp(() => sl.get(ProductRepository).canProduct(ON_SALE))),
    mayNot('buyer', "list the orders of another's listing (phones and addresses)", viaApp(() => sl.get(ProductRepository).canProduct(ON_SALE))),
    mayNot('stranger', 'read an order of a listing', get((r) => r.productOrders(ON_SALE).doc('po1'))),
    may('buyer', 'read his order of a listing', get((r) => r.productOrders(ON_SALE).doc('po1'))),
    mayNot('buyer', "store his order among the listing's orders", (db) => refsOf(db).productOrders(ON_SALE).add(orderData(ON_SALE, SELLER))),
    mayNot('stranger', 'place an order among the orders of a listing, which would keep its owner from deleting it', (db) =>
      refsOf(db).productOrders(WAITING).add(orderData(WAITING, SELLER, (b) => ((b.customerUID = STRANGER), (b.customer = party(STRANGER, 'Passant').toBuilder())))),
    ),
    mayNot('stranger', 'store a paid order of a listing for someone else', (db) =>
      refsOf(db).productOrders(ON_SALE).add(orderData(ON_SALE, SELLER, (b) => (b.paymentStatus = PaymentStatus.PAID))),
    ),
    mayNot('buyer', 'change an order of a listing', update((r) => r.productOrders(ON_SALE).doc('po1'), { total: 1 })),
    mayNot('seller', 'delete an order of his listing', remove((r) => r.productOrders(ON_SALE).doc('po1'))),
  ],
  'referential collections': [
    may('visitor', 'read the categories', (db) => refsOf(db).productCategories.get()),
    may('visitor', 'read the form layouts', (db) => refsOf(db).productCategoryLayout.get()),
    may('visitor', 'read the product types', (db) => refsOf(db).productTypes.get()),
    may('visitor', 'read the home sections', (db) => refsOf(db).homesections.get()),
    may('visitor', 'read the listing states', (db) => db.collection(collectionNames.productStates).get()),
    mayNot('seller', 'add a category', write((r) => r.productCategories.doc('c9'), { name: 'Pirate' })),
    mayNot('seller', 'change a home section', update((r) => r.homesections.doc('h1'), { active: false })),
    mayNot('seller', 'delete a listing state', (db) => db.collection(collectionNames.productStates).doc('s1').delete()),
    mayNot('admin', 'add a category', write((r) => r.productCategories.doc('c9'), { name: 'Maison' })),
    mayNot('admin', 'change a home section', update((r) => r.homesections.doc('h1'), { active: false })),
    mayNot('admin', 'delete a form layout', remove((r) => r.productCategoryLayout.doc('l1'))),
    mayNot('admin', 'add a product type', write((r) => r.productTypes.doc('t9'), { name: 'Occasion' })),
    mayNot('admin', 'change a listing state', (db) => db.collection(collectionNames.productStates).doc('s1').update({ name: 'Usé' })),
  ],
  'message channels': [
    may('buyer', 'write the first message about a listing, opening its channel', viaApp(() => contactSeller(OTHER_ON_SALE, 'Toujours disponible ?'))),
    may('buyer', 'write again about a listing, into its channel', viaApp(() => contactSeller(ON_SALE, 'Dernier prix ?'))),
    may('seller', 'read a channel he is part of', get((r) => r.channel(CHANNEL))),
    mayNot('stranger', 'read the channel of two others', get((r) => r.channel(CHANNEL))),
    mayNot('stranger', "ask whether another user's channel exists", get((r) => r.channel(`${OTHER_ON_SALE}-${BUYER}`))),
    may('seller', 'list his channels', (db) => refsOf(db).channels.where('users', 'array-contains', SELLER).get()),
    mayNot('stranger', 'list every channel', (db) => refsOf(db).channels.get()),
    mayNot('stranger', "add himself to the users of another's channel", write((r) => r.channel(CHANNEL), channelData(STRANGER, SELLER), { merge: true })),
    mayNot('buyer', 'change the users of his channel', update((r) => r.channel(CHANNEL), { users: [BUYER, STRANGER] })),
    mayNot('stranger', 'open a channel named after another user', write((r) => r.channel(`${ON_SALE}-${SELLER}`), channelData(STRANGER, SELLER))),
    mayNot('stranger', 'open a channel with someone who does not own the listing', write((r) => r.channel(`${ON_SALE}-${STRANGER}`), channelData(STRANGER, BUYER))),
    mayNot('banned', 'open a channel', write((r) => r.channel(`${ON_SALE}-${BANNED}`), channelData(BANNED, SELLER))),
    mayNot('unverified', 'open a channel with a seller', write((r) => r.channel(`${ON_SALE}-${UNVERIFIED}`), channelData(UNVERIFIED, SELLER))),
    mayNot('custom', 'open a channel with a seller', write((r) => r.channel(`${ON_SALE}-${CUSTOM}`), channelData(CUSTOM, SELLER))),
    mayNot('buyer', 'delete his channel', remove((r) => r.channel(CHANNEL))),
  ],
  messages: [
    may('seller', 'read the messages of his channels', (db) => refsOf(db).messages.where('users', 'array-contains', SELLER).get()),
    may('seller', 'follow the messages sent to him', (db) => refsOf(db).messages.where('receiver.id', '==', SELLER).get()),
    mayNot('stranger', 'read a message between two others', get((r) => r.message('m1'))),
    mayNot('stranger', 'list every message', (db) => refsOf(db).messages.get()),
    may('seller', 'answer in a channel', (db) => refsOf(db).messages.add(chatMessage(SELLER, BUYER))),
    mayNot('stranger', 'write into the channel of two others', (db) => refsOf(db).messages.add(chatMessage(STRANGER, SELLER))),
    mayNot('seller', 'write a message in the name of another', (db) => refsOf(db).messages.add({ ...chatMessage(SELLER, BUYER), sender: { id: BUYER } })),
    mayNot('banned', 'write a message', (db) => refsOf(db).messages.add(chatMessage(BANNED, SELLER, `${ON_SALE}-${BANNED}`))),
    mayNot('unverified', 'write to a seller, opening the channel in the same write', (db) => {
      // This buyer has no seeded channel, so a message sent alone would name one that does not
      // exist. Writing both in one batch, under the id p-on-sale-unverified, takes that reason
      // away and leaves the account as the point of the case.
      const batch = db.batch();
      batch.set(refsOf(db).channel(`${ON_SALE}-${UNVERIFIED}`), channelData(UNVERIFIED, SELLER));
      // A batch needs a reference to write to, so the message is given an id here where add would
      // have chosen one.
      batch.set(refsOf(db).messages.doc('m-unverified'), chatMessage(UNVERIFIED, SELLER, `${ON_SALE}-${UNVERIFIED}`));
      return batch.commit();
    }),
    may('seller', 'mark a message sent to him read', write((r) => r.message('m1'), markRead(SELLER), { merge: true })),
    mayNot('seller', 'rewrite the text of a message sent to him', update((r) => r.message('m1'), { message: 'Texte changé' })),
    mayNot('seller', 'rewrite the title of a message sent to him', update((r) => r.message('m1'), { title: 'Titre changé' })),
    mayNot('buyer', 'mark his own message read', write((r) => r.message('m1'), markRead(BUYER), { merge: true })),
    mayNot('buyer', 'delete his message', remove((r) => r.message('m1'))),
  ],
  orders: [
    may('buyer', 'list what he bought', (db) => refsOf(db).orders.where('customerUID', '==', BUYER).get()),
    may('seller', 'list what he sold', (db) => refsOf(db).orders.where('sellerUID', '==', SELLER).get()),
    mayNot('stranger', "list another's purchases", (db) => refsOf(db).orders.where('customerUID', '==', BUYER).get()),
    mayNot('stranger', 'read an order of others', get((r) => r.order(SUBMITTED_ORDER))),
    mayNot('admin', 'read an order of others', get((r) => r.order(SUBMITTED_ORDER))),
    may('buyer', 'read his order', get((r) => r.order(SUBMITTED_ORDER))),
    may('buyer', 'store the order of his checkout, paid in cash', (db) => refsOf(db).orders.add(orderData(ON_SALE, SELLER))),
    may('buyer', 'store the order of his checkout, paid by mobile money', (db) =>
      refsOf(db).orders.add(
        orderData(ON_SALE, SELLER, (b) => {
          // Method, payment and payment status change together: an Airtel Money account and
          // SUBMITTED take the place of cash and WAITTINGCASH.
          b.paymentMethod = PaymentMethod.AIRTELMONEY;
          // The number is the one the seed gives the seller in his payment accounts, so the
          // payment names an account he really publishes.
          b.payment = airtelAccount('072000020').toBuilder();
          b.paymentStatus = PaymentStatus.SUBMITTED;
        }),
      ),
    ),
    mayNot('buyer', 'store an order already paid', (db) => refsOf(db).orders.add(orderData(ON_SALE, SELLER, (b) => (b.paymentStatus = PaymentStatus.PAID)))),
    mayNot('buyer', 'store an order already validated', (db) => refsOf(db).orders.add(orderData(ON_SALE, SELLER, (b) => (b.orderStatus = OrderStatus.VALIDATED)))),
    mayNot('stranger', 'store an order for another buyer', (db) => refsOf(db).orders.add(orderData(ON_SALE, SELLER))),
    mayNot('buyer', "store an order whose seller does not own the listing", (db) => refsOf(db).orders.add(orderData(ON_SALE, STRANGER))),
    ...(['unverified', 'custom'] as const).map((who) =>
      mayNot(who, 'store an order', (db) =>
        refsOf(db).orders.add(orderData(ON_SALE, SELLER, (b) => ((b.customerUID = uids[who]), (b.customer = party(uids[who], who).toBuilder())))),
      ),
    ),
    mayNot('banned', 'store an order', (db) =>
      refsOf(db).orders.add(orderData(ON_SALE, SELLER, (b) => ((b.customerUID = BANNED), (b.customer = party(BANNED, 'Banni').toBuilder())))),
    ),
    may('seller', 'validate a submitted order', update((r) => r.order(SUBMITTED_ORDER), statusChange(SELLER, 'VALIDATED', 'VALIDATED'))),
    may('seller', 'refuse a submitted order', update((r) => r.order(SUBMITTED_ORDER), statusChange(SELLER, 'REJECTED', 'WAITTINGCASH'))),
    mayNot('seller', 'refuse an order he validated', update((r) => r.order(VALIDATED_ORDER), statusChange(SELLER, 'REJECTED', 'VALIDATED'))),
    mayNot('seller', 'validate an order again', update((r) => r.order(VALIDATED_ORDER), statusChange(SELLER, 'VALIDATED', 'VALIDATED'))),
    may('buyer', 'cancel a submitted order', update((r) => r.order(SUBMITTED_ORDER), statusChange(BUYER, 'CANCELED', 'WAITTINGCASH'))),
    mayNot('buyer', 'validate his order', update((r) => r.order(SUBMITTED_ORDER), statusChange(BUYER, 'VALIDATED', 'VALIDATED'))),
    mayNot('buyer', 'cancel a validated order', update((r) => r.order(VALIDATED_ORDER), statusChange(BUYER, 'CANCELED', 'VALIDATED'))),
    mayNot('seller', 'cancel an order in the buyer’s place', update((r) => r.order(SUBMITTED_ORDER), statusChange(SELLER, 'CANCELED', 'WAITTINGCASH'))),
    mayNot('seller', 'mark the payment paid while refusing', update((r) => r.order(SUBMITTED_ORDER), statusChange(SELLER, 'REJECTED', 'PAID'))),
    mayNot('buyer', 'lower the amount of his order', update((r) => r.order(SUBMITTED_ORDER), { total: 1 })),
    mayNot('seller', 'raise the amount of an order', update((r) => r.order(SUBMITTED_ORDER), { total: 150000 })),
    mayNot('buyer', 'change the seller of his order', update((r) => r.order(SUBMITTED_ORDER), { sellerUID: STRANGER, seller: { id: STRANGER } })),
    mayNot('stranger', 'cancel an order of others', update((r) => r.order(SUBMITTED_ORDER), statusChange(STRANGER, 'CANCELED', 'WAITTINGCASH'))),
    mayNot('buyer', 'delete his order', remove((r) => r.order(SUBMITTED_ORDER))),
  ],
  'order messages': [
    may('seller', "read his order's messages", (db) => refsOf(db).orderMessages(SUBMITTED_ORDER).get()),
    mayNot('stranger', 'read the messages of an order of others', (db) => refsOf(db).orderMessages(SUBMITTED_ORDER).get()),
    may('buyer', 'send a proof of payment to the seller', (db) => refsOf(db).orderMessages(SUBMITTED_ORDER).add(orderMessage(BUYER, SELLER))),
    mayNot('buyer', 'send an order message to someone else', (db) => refsOf(db).orderMessages(SUBMITTED_ORDER).add(orderMessage(BUYER, STRANGER))),
    mayNot('stranger', 'write into an order of others', (db) => refsOf(db).orderMessages(SUBMITTED_ORDER).add(orderMessage(STRANGER, SELLER))),
    mayNot('unverified', 'write to the seller of his order', (db) => refsOf(db).orderMessages(UNVERIFIED_ORDER).add(orderMessage(UNVERIFIED, SELLER))),
    may('seller', 'mark an order message sent to him read', update((r) => r.orderMessages(SUBMITTED_ORDER).doc('om1'), markRead(SELLER))),
    mayNot('seller', 'rewrite an order message sent to him', update((r) => r.orderMessages(SUBMITTED_ORDER).doc('om1'), { message: 'Rien reçu' })),
    mayNot('buyer', 'mark his own order message read', update((r) => r.orderMessages(SUBMITTED_ORDER).doc('om1'), markRead(BUYER))),
    mayNot('buyer', 'delete an order message', remove((r) => r.orderMessages(SUBMITTED_ORDER).doc('om1'))),
  ],
  'order ratings': [
    may('buyer', "read his order's ratings", (db) => refsOf(db).orderRatings(VALIDATED_ORDER).get()),
    mayNot('stranger', 'read the ratings of an order of others', (db) => refsOf(db).orderRatings(VALIDATED_ORDER).get()),
    may('buyer', 'rate the seller of a validated order', write((r) => r.orderRatings(VALIDATED_ORDER).doc(BUYER), ratingData(BUYER, SELLER))),
    mayNot('seller', 'rate the buyer of an order twice', write((r) => r.orderRatings(VALIDATED_ORDER).doc(SELLER), ratingData(SELLER, BUYER, 5))),
    mayNot('buyer', 'rate an order still submitted', write((r) => r.orderRatings(SUBMITTED_ORDER).doc(BUYER), ratingData(BUYER, SELLER))),
    mayNot('buyer', 'rate under a document id of his choice', (db) => refsOf(db).orderRatings(VALIDATED_ORDER).add(ratingData(BUYER, SELLER))),
    mayNot('buyer', 'rate in the name of the seller', write((r) => r.orderRatings(VALIDATED_ORDER).doc(BUYER), ratingData(BUYER, SELLER, 4, SELLER))),
    mayNot('buyer', 'give more than five stars', write((r) => r.orderRatings(VALIDATED_ORDER).doc(BUYER), ratingData(BUYER, SELLER, 6))),
    mayNot('buyer', 'give no star', write((r) => r.orderRatings(VALIDATED_ORDER).doc(BUYER), ratingData(BUYER, SELLER, 0))),
    mayNot('stranger', 'rate an order of others', write((r) => r.orderRatings(VALIDATED_ORDER).doc(STRANGER), ratingData(STRANGER, SELLER))),
    mayNot('unverified', 'rate the seller of his order', write((r) => r.orderRatings(UNVERIFIED_ORDER).doc(UNVERIFIED), ratingData(UNVERIFIED, SELLER))),
    mayNot('seller', 'delete a rating', remove((r) => r.orderRatings(VALIDATED_ORDER).doc(SELLER))),
    mayNot('buyer', 'rate with a key of his own in his reference', write((r) => r.orderRatings(VALIDATED_ORDER).doc(BUYER), { ...ratingData(BUYER, SELLER), sourceUser: { id: BUYER, name: BUYER, note: 'x' } })),
  ],
  'what the app never writes, beside what it writes': [
    mayNot('seller', 'add a key of his own to his user document', update((r) => r.user(SELLER), { surprise: 'x' })),
    mayNot('seller', 'write a long name of his creator', update((r) => r.user(SELLER), { createdByName: 'a'.repeat(101) })),
    mayNot('seller', 'add a key of his own to his address', update((r) => r.user(SELLER), { address: { city: 'Libreville', note: 'x' } })),
    mayNot('seller', 'keep a payment account with a key of his own', update((r) => r.user(SELLER), { paymentMethods: [{ paymentMethod: 'AIRTELMONEY', phoneNumber: '077200002', note: 'x' }] })),
    may('seller', 'write his payment account to his public profile as the app does', write((r) => r.userProfile(SELLER), { paymentMethods: [computeSerialize(airtelAccount('074000040'), PaymentEntity.serializer) as WriteData] }, { merge: true })),
    mayNot('seller', 'write a payment number of 900 KB to his public profile', write((r) => r.userProfile(SELLER), { paymentMethods: [{ paymentMethod: 'AIRTELMONEY', phoneNumber: 'x'.repeat(900_000) }] }, { merge: true })),
    mayNot('seller', 'write a payment number that is a map to his public profile', write((r) => r.userProfile(SELLER), { paymentMethods: [{ paymentMethod: 'AIRTELMONEY', phoneNumber: { n: '1' } }] }, { merge: true })),
    mayNot('seller', 'write an unknown payment method to his public profile', write((r) => r.userProfile(SELLER), { paymentMethods: [{ paymentMethod: 'GRATUIT' }] }, { merge: true })),
    ...(['-15000', '0', 'gratuit', '15 000'] as const).map((price) => mayNot<Actor>('seller', `post a listing at the price "${price}"`, post({ ...newListing(SELLER), price }))),
    may('seller', 'post a listing at a price with decimals, as the amount field allows', post({ ...newListing(SELLER), price: '12500.50' })),
    mayNot('seller', 'post a listing of a negative stock', post({ ...newListing(SELLER), stockQuantity: -1 })),
    mayNot('seller', 'post a listing paid by an unknown method', post({ ...newListing(SELLER), paymentMethods: ['CASH', 'GRATUIT'] })),
    mayNot('seller', 'post a listing with a key of his own', post({ ...newListing(SELLER), surprise: 'x' })),
    mayNot('seller', 'post a listing dated 2099, on top of the moderation list', post({ ...newListing(SELLER), createdDate: '2099-01-01T00:00:00.000' })),
    may('seller', 'post a listing dated now, as the app does', post({ ...newListing(SELLER), createdDate: localIsoNow() })),
    mayNot('seller', 'post a listing with a payment step of his own', post({ ...newListing(SELLER), paymentProcess: { step: 'PAID', note: 'x'.repeat(5000) } })),
    may('seller', 'give his listing under review photos as the upload does', update((r) => r.product(WAITING), { images: [photoData(0), photoData(1)], modifiedDate: localIsoNow() })),
    mayNot('seller', 'give his listing a photo with a key of its own', update((r) => r.product(WAITING), { images: [{ ...photoData(0), note: 'x' }] })),
    mayNot('seller', 'give his listing a photo whose address is 900 KB', update((r) => r.product(WAITING), { images: [{ ...photoData(0), imageUrl: 'x'.repeat(900_000) }] })),
    mayNot('seller', 'give his listing 21 photos', update((r) => r.product(WAITING), { images: Array.from({ length: 21 }, (_, order) => photoData(order)) })),
    mayNot('seller', 'give his listing a characteristic with a key of its own', update((r) => r.product(WAITING), { attributes: [{ name: 'marque', value: 'Tecno', note: 'x' }] })),
    mayNot('retired', 'validate a listing, his account no longer active', update((r) => r.product(WAITING), { productStatus: 'VALIDATED', status: 'VALIDATED' })),
    mayNot('retired', 'delete a listing, his account no longer active', remove((r) => r.product(ON_SALE))),
    mayNot('retired', 'read a listing under review, his account no longer active', get((r) => r.product(WAITING))),
    mayNot('buyer', 'open a channel about a listing under review', write((r) => r.channel(`${WAITING}-${BUYER}`), { ...channelData(BUYER, SELLER, WAITING), productEntity: { ...summary, id: WAITING } })),
    mayNot('buyer', 'open a channel whose listing costs 1 FCFA', write((r) => r.channel(`${OTHER_ON_SALE}-${BUYER}`), { ...channelData(BUYER, SELLER, OTHER_ON_SALE), productEntity: { ...summary, id: OTHER_ON_SALE, price: '1' } })),
    mayNot('buyer', 'rewrite the listing of his channel at 1 FCFA', update((r) => r.channel(CHANNEL), { productEntity: { ...summary, price: '1' } })),
    mayNot('buyer', 'open a channel with a key of his own', write((r) => r.channel(`${OTHER_ON_SALE}-${BUYER}`), { ...channelData(BUYER, SELLER, OTHER_ON_SALE), surprise: 'x' })),
    mayNot('buyer', 'open a channel whose listing has a key of his own', write((r) => r.channel(`${OTHER_ON_SALE}-${BUYER}`), { ...channelData(BUYER, SELLER, OTHER_ON_SALE), productEntity: { ...summary, id: OTHER_ON_SALE, note: 'x' } })),
    mayNot('seller', 'write a message of an unknown kind of subject', (db) => refsOf(db).messages.add({ ...chatMessage(SELLER, BUYER), entityType: 'x'.repeat(500) })),
    mayNot('seller', 'write a message whose listing is not its channel’s', (db) => refsOf(db).messages.add({ ...chatMessage(SELLER, BUYER), productEntity: { ...summary, price: '1' } })),
    mayNot('seller', 'write a message dated 2001', (db) => refsOf(db).messages.add({ ...chatMessage(SELLER, BUYER), createdDate: '2001-01-01T10:00:00.000' })),
    mayNot('seller', 'write a message whose receiver has a key of his own', (db) => refsOf(db).messages.add({ ...chatMessage(SELLER, BUYER), receiver: { id: BUYER, name: BUYER, note: 'x' } })),
    mayNot('seller', 'write an order message with a key of his own', (db) => refsOf(db).orderMessages(SUBMITTED_ORDER).add({ ...orderMessage(SELLER, BUYER), surprise: 'x' })),
  ],
};

/**
 * What each actor's sign-in says about him, to be kept in step with the seed. The e-mail accounts
 * use the address that userDocument builds from their login, except the banned one, whose document
 * holds none. Only the registrant and the unverified account are marked as not verified. The
 * veteran signs in with the older form of his number.
 */
const identities: Record<Actor, EmulatorIdentity> = {
  visitor: { kind: 'visitor' },
  newcomer: phoneAccount(NEWCOMER, newcomerPhone),
  veteran: phoneAccount(VETERAN, veteranPhone),
  registrant: emailAccount(REGISTRANT, registrantEmail, { verified: false }),
  anonymous: otherAccount(ANONYMOUS, 'anonymous'),
  seller: phoneAccount(SELLER, sellerPhone),
  buyer: phoneAccount(BUYER, buyerPhone),
  stranger: emailAccount(STRANGER, 'passant@varnu.ga'),
  admin: emailAccount(ADMIN, 'sylvie@varnu.ga'),
  retired: emailAccount(RETIRED, 'ancien@varnu.ga'),
  banned: emailAccount(BANNED, 'banni@varnu.ga'),
  unverified: emailAccount(UNVERIFIED, 'lent@varnu.ga', { verified: false }),
  custom: otherAccount(CUSTOM, 'custom'),
};

// Hands everything to the test kit, which gets the starting state and the table and asks for the
// rest by actor. The project id begins with demo-, the prefix by which the Firebase emulators
// recognise a project without live resources.
describeRuleCases('security rules', {
  projectId: 'demo-varnu-rules',
  seed,
  identity: (who) => identities[who],
  // Gives undefined for everyone but the seller, the buyer and the administrator. Apart from the
  // visitor, who needs no account, the table sends only these three through viaApp; a new actor
  // meant to go that way would need an entry in accounts.
  account: (who) => accounts[who],
  cases,
});
