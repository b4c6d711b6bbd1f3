// SPDX-License-Identifier: MIT
pragma solidity ^0.8.28;

/// The parent-chain end of the PoS bridge, reduced to what the app's bridge routine sends: ETH
/// deposits are recorded, exits are accepted whatever their proof.
contract DevRootChainManager {
    event LockedEther(address indexed depositor, address indexed depositReceiver, uint256 amount);
    event ExitReceived(address indexed sender, bytes inputData);

    function depositEtherFor(address user) external payable {
        emit LockedEther(msg.sender, user, msg.value);
    }

    function exit(bytes calldata inputData) external {
        emit ExitReceived(msg.sender, inputData);
    }
}
